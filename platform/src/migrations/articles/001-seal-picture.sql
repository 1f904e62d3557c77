-- the seeded agreement named a seal picture the store never had; it now names the one drawn for it
UPDATE articles SET content = replace(content, 'src="/article/seal-missing.png"', 'src="{{store}}article/seal.png"')
WHERE type = 1;
