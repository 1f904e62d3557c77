/** a question asked once at a time: a second call while the first is open does nothing */
export function oneAtATime(ask: () => Promise<void>): () => Promise<void> {
  let asking = false
  return async () => {
    if (asking)
      return
    asking = true
    try {
      await ask()
    }
    finally {
      asking = false
    }
  }
}
