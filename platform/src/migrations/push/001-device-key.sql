-- a device's secret: its registration id is handed out again only to the device holding it
ALTER TABLE push_devices ADD COLUMN device_key_hash TEXT NOT NULL DEFAULT '';
