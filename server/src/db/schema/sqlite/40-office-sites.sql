-- The company's office sites (seeded here, so a database made before this step gets them too)
-- and the evidence kept with every punch.
CREATE TABLE office_sites (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  radius_m INTEGER NOT NULL CHECK (radius_m > 0),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);
-- a department with rows here checks in only at those sites; one without any, at all of them
CREATE TABLE department_sites (
  department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  site_id INTEGER NOT NULL REFERENCES office_sites(id) ON DELETE CASCADE,
  PRIMARY KEY (department_id, site_id)
);
INSERT INTO office_sites (name, address, latitude, longitude, radius_m) VALUES
  ('Kantor Pusat', 'Jl. Medan Merdeka, Gambir, Jakarta Pusat', -6.175392, 106.827153, 150),
  ('Kantor Cabang Bandung', 'Jl. Asia Afrika, Braga, Sumur Bandung, Kota Bandung', -6.921491, 107.610800, 150),
  ('Kantor Cabang Surabaya', 'Jl. Basuki Rahmat, Embong Kaliasin, Genteng, Kota Surabaya', -7.265712, 112.742165, 150);
-- the evidence kept with every punch: where it was judged, how sure the position was, and
-- whether a decider still has to look at it
ALTER TABLE attendance ADD COLUMN check_in_accuracy_m REAL;
ALTER TABLE attendance ADD COLUMN check_in_site_id INTEGER REFERENCES office_sites(id) ON DELETE SET NULL;
ALTER TABLE attendance ADD COLUMN check_in_distance_m REAL;
ALTER TABLE attendance ADD COLUMN check_in_flags TEXT NOT NULL DEFAULT '';  -- "outside,inaccurate,mocked", "" for none
ALTER TABLE attendance ADD COLUMN check_out_accuracy_m REAL;
ALTER TABLE attendance ADD COLUMN check_out_site_id INTEGER REFERENCES office_sites(id) ON DELETE SET NULL;
ALTER TABLE attendance ADD COLUMN check_out_distance_m REAL;
ALTER TABLE attendance ADD COLUMN check_out_flags TEXT NOT NULL DEFAULT '';
ALTER TABLE attendance ADD COLUMN review TEXT NOT NULL DEFAULT 'none' CHECK (review IN ('none', 'pending', 'accepted', 'rejected'));
ALTER TABLE attendance ADD COLUMN review_reason TEXT;
ALTER TABLE attendance ADD COLUMN reviewed_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE attendance ADD COLUMN reviewed_at TEXT;
CREATE INDEX attendance_review ON attendance (review) WHERE review = 'pending';
