// Tables of the deliveries. An order (`personal_orders`) is what the shipper asked for; each
// placement of it is a delivery, and a cancelled delivery placed again gives the order a new
// delivery (`current_delivery_id` names the one that carries it now). Money in fen, distances
// in metres, times in epoch milliseconds.
export const deliverySchema = `
CREATE TABLE IF NOT EXISTS personal_orders (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  current_delivery_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS deliveries (
  id INTEGER PRIMARY KEY,
  delivery_no TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES personal_orders(id),
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  adcode TEXT NOT NULL,
  vehicle_model_id INTEGER NOT NULL,
  vehicle_model TEXT NOT NULL,
  -- 1 immediate, 2 booked
  vehicle_timing INTEGER NOT NULL,
  vehicle_time INTEGER NOT NULL,
  vehicle_time_string TEXT NOT NULL,
  distance_m INTEGER NOT NULL,
  freight_fen INTEGER NOT NULL,
  tip_fen INTEGER NOT NULL DEFAULT 0,
  starting_distance_m INTEGER NOT NULL,
  starting_price_fen INTEGER NOT NULL,
  renewal_distance_m INTEGER NOT NULL,
  renewal_price_fen INTEGER NOT NULL,
  via_price_fen INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  payment_type INTEGER NOT NULL,
  is_prefer_driver INTEGER NOT NULL DEFAULT 0,
  web_or_app INTEGER NOT NULL DEFAULT 1,
  -- 1 not started, 2 under way, 3 finished, 4 cancelled
  delivery_status INTEGER NOT NULL DEFAULT 1,
  is_accept INTEGER NOT NULL DEFAULT 0,
  is_payment INTEGER NOT NULL DEFAULT 0,
  is_evaluate INTEGER NOT NULL DEFAULT 0,
  re_order INTEGER NOT NULL DEFAULT 0,
  driver_id INTEGER,
  accepted_at INTEGER,
  started_at INTEGER,
  finished_at INTEGER,
  -- 1 by the platform, 2 by the shipper
  cancel_type INTEGER,
  cancelled_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deliveries_owner ON deliveries(owner_id, enterprise_id, delivery_status);
CREATE TABLE IF NOT EXISTS delivery_points (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  order_num INTEGER NOT NULL,
  point_type INTEGER NOT NULL,
  pickup_or_deliver INTEGER NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  map_address_name TEXT NOT NULL,
  map_address_detail TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  contact_address TEXT NOT NULL DEFAULT '',
  adcode TEXT NOT NULL,
  -- 1 not departed, 2 departed
  status INTEGER NOT NULL DEFAULT 1,
  arrived_at INTEGER,
  departed_at INTEGER
);
CREATE INDEX IF NOT EXISTS delivery_points_delivery ON delivery_points(delivery_id, order_num);
CREATE TABLE IF NOT EXISTS delivery_additionals (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  rule_id INTEGER NOT NULL,
  additional_service TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_driver_push (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  driver_id INTEGER NOT NULL,
  -- "2" offered to this one driver to accept, "1" to grab among several
  grab_or_accept TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_payments (
  delivery_id INTEGER PRIMARY KEY REFERENCES deliveries(id),
  pay_money_fen INTEGER NOT NULL,
  discount_money_fen INTEGER NOT NULL DEFAULT 0,
  voucher_id INTEGER,
  pay_type INTEGER NOT NULL,
  is_payment INTEGER NOT NULL DEFAULT 0,
  channel TEXT,
  paid_at INTEGER,
  refund_fen INTEGER NOT NULL DEFAULT 0,
  refunded_at INTEGER
);
-- a payment prepared with the provider; the handler marks it paid
CREATE TABLE IF NOT EXISTS payment_orders (
  id INTEGER PRIMARY KEY,
  trade_ref TEXT NOT NULL UNIQUE,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  channel TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  handler TEXT NOT NULL,
  prepay_id TEXT NOT NULL,
  -- open, paid, closed, refunded
  state TEXT NOT NULL DEFAULT 'open',
  provider_trade_no TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS payment_orders_delivery ON payment_orders(delivery_id, channel, state);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  owner_id INTEGER NOT NULL,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  result TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (owner_id, route, key)
);
`

/** what the delivery's road leaves behind: photos, the vehicle's positions, the rating */
export const followupSchema = `
CREATE TABLE IF NOT EXISTS order_pictures (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  -- 1 loading photo, 2 receipt photo
  type INTEGER NOT NULL,
  picture TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_gps (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  -- texts as the vehicle reports them; "0" when it had no fix
  lng TEXT NOT NULL,
  lat TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_gps_delivery ON delivery_gps(delivery_id, at);
CREATE TABLE IF NOT EXISTS delivery_evaluations (
  delivery_id INTEGER PRIMARY KEY REFERENCES deliveries(id),
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  driver_id INTEGER NOT NULL,
  evaluate_code INTEGER NOT NULL,
  evaluate_tag TEXT NOT NULL,
  evaluate_detail TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
-- the simulator's script of a delivery under way: each row happens at its time
CREATE TABLE IF NOT EXISTS dispatch_events (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES deliveries(id),
  at INTEGER NOT NULL,
  -- start, point, gps, photo, finish
  kind TEXT NOT NULL,
  point_id INTEGER,
  status INTEGER,
  lng TEXT,
  lat TEXT
);
CREATE INDEX IF NOT EXISTS dispatch_events_at ON dispatch_events(at, id);
-- speeds an operator set while the platform runs (over the settings it started with)
CREATE TABLE IF NOT EXISTS dispatch_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`
