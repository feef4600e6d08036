-- When and where each photo was taken, as the device that took it told: the capture moment is
-- distinct from `criado_em` (when the photo arrived here, possibly hours later through the queue).
-- Photos of older apps carry none of these.
ALTER TABLE anexos ADD COLUMN tirada_em TEXT;
ALTER TABLE anexos ADD COLUMN latitude REAL;
ALTER TABLE anexos ADD COLUMN longitude REAL;
ALTER TABLE anexos ADD COLUMN precisao REAL;
