// The one rule for a swipe between tabs, on every tab screen: which way a touch went from its
// start to its end point.

/** a touch's direction: 0 hardly moved, 1 up, 2 down, 3 left, 4 right */
export type SwipeDirection = 0 | 1 | 2 | 3 | 4

/**
 * The direction from the start to the end point (page pixels, y growing downward). A move of
 * 2 px along either axis counts. Exact diagonals: up-left and up-right count as up, down-right
 * as right, down-left as left.
 */
export function getDirection(startX: number, startY: number, endX: number, endY: number): SwipeDirection {
  const dx = endX - startX
  const dy = endY - startY
  if (Math.abs(dx) < 2 && Math.abs(dy) < 2)
    return 0
  const angle = Math.atan2(dy, dx) * 180 / Math.PI
  if (angle >= -135 && angle <= -45)
    return 1
  if (angle > 45 && angle < 135)
    return 2
  if (angle >= 135 || angle < -135)
    return 3
  return 4
}
