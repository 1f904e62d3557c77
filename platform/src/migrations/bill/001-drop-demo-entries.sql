-- The demo seed once wrote bill entries that no order stood behind (every one without a
-- delivery); the bill now holds only the money movements of the account's own deliveries.
DELETE FROM bill_entries WHERE delivery_id IS NULL;
