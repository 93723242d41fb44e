-- What a notification says, as message keys and parameters (JSON: {"key":…,"params":{…}}), so
-- each reader gets it in the language their app asks for. title and message keep the default
-- language's words for rows written without keys and for anything reading the table directly.
ALTER TABLE notifications ADD COLUMN title_said TEXT COLLATE "C";
ALTER TABLE notifications ADD COLUMN message_said TEXT COLLATE "C";
