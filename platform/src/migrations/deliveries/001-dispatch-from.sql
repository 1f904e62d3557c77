-- from when a delivery may be accepted: its placement, or its placement again
ALTER TABLE deliveries ADD COLUMN dispatch_from INTEGER;
