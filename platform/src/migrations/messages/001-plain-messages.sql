-- the message lists show a message's content as plain text: messages stored as one paragraph
-- and nothing else (the platform's own notes, the demo messages) lose the paragraph's tags;
-- a message holding any other markup or an entity stays as it is
UPDATE shipper_messages
SET content = substr(content, 4, length(content) - 7)
WHERE type = 1
  AND content LIKE '<p>%</p>'
  AND instr(substr(content, 4, length(content) - 7), '<') = 0
  AND instr(substr(content, 4, length(content) - 7), '>') = 0
  AND instr(substr(content, 4, length(content) - 7), '&') = 0;
