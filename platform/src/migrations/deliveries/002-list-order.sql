-- The order lists read a tab's page straight from an index, newest first, instead of sorting
-- every order of the tab: an individual's by owner, an enterprise's by enterprise.
CREATE INDEX deliveries_owner_list ON deliveries(owner_id, enterprise_id, delivery_status, created_at, id);
CREATE INDEX deliveries_enterprise_list ON deliveries(enterprise_id, delivery_status, created_at, id);
