/**
 * Schema steps, applied in order; PRAGMA user_version records how many ran.
 * Append new steps, never edit one that has shipped.
 */
export const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    pwd_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    birth_date TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    age INTEGER,
    contact TEXT NOT NULL DEFAULT '',
    position TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    com_name TEXT NOT NULL DEFAULT '',
    id_card TEXT NOT NULL DEFAULT '',
    is_vip INTEGER NOT NULL DEFAULT 2,
    verified_status INTEGER NOT NULL DEFAULT 2,
    info_complete INTEGER NOT NULL DEFAULT 2,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    type INTEGER NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, type, id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_type ON categories(type, sort, id);

  CREATE TABLE articles (id INTEGER PRIMARY KEY, name TEXT NOT NULL, content TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE TABLE banners (id INTEGER PRIMARY KEY, url TEXT NOT NULL, path TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE roll_msgs (id INTEGER PRIMARY KEY, title TEXT NOT NULL, path TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE kf_contacts (id INTEGER PRIMARY KEY, title TEXT NOT NULL, contact TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE kf_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    contact TEXT NOT NULL,
    mail TEXT NOT NULL,
    content TEXT NOT NULL,
    customer_service_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    path TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    prop_id INTEGER REFERENCES categories(id),
    legal_person TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    c_person TEXT NOT NULL DEFAULT '',
    c_position TEXT NOT NULL DEFAULT '',
    c_phone TEXT NOT NULL DEFAULT '',
    c_email TEXT NOT NULL DEFAULT '',
    -- 0 not verified, 1 verified, 2 licence under review, 3 refused
    is_verify INTEGER NOT NULL DEFAULT 0,
    licence_img TEXT NOT NULL DEFAULT '',
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX companies_user ON companies(user_id, deleted, id);
  CREATE INDEX companies_verified ON companies(is_verify, deleted, id);

  -- Listing columns shared by every kind: is_free 1 free / 2 VIP, sd_type 1 supply / 2 demand,
  -- status 1 approved / 2 rejected / 3 awaiting review.
  CREATE TABLE cmo (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    com_id INTEGER NOT NULL REFERENCES companies(id),
    is_free INTEGER NOT NULL,
    sd_type INTEGER NOT NULL,
    sbqk TEXT NOT NULL DEFAULT '',
    gsgk TEXT NOT NULL DEFAULT '',
    ywfw TEXT NOT NULL DEFAULT '',
    yjys TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT '',
    banner_img TEXT NOT NULL DEFAULT '',
    content_img TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL,
    click INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX cmo_public ON cmo(status, is_free, id);
  CREATE INDEX cmo_public_sd ON cmo(status, sd_type, id);
  CREATE INDEX cmo_owner ON cmo(user_id, status, id);

  CREATE TABLE cmo_products (
    id INTEGER PRIMARY KEY,
    cmo_id INTEGER NOT NULL REFERENCES cmo(id) ON DELETE CASCADE,
    stjx_id INTEGER REFERENCES categories(id),
    cn TEXT NOT NULL DEFAULT '',
    bc TEXT NOT NULL DEFAULT '',
    dx_id INTEGER REFERENCES categories(id),
    rzqk TEXT NOT NULL DEFAULT '',
    remark TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  );
  CREATE INDEX cmo_products_cmo ON cmo_products(cmo_id, sort);
  CREATE INDEX cmo_products_stjx ON cmo_products(stjx_id, cmo_id);
  CREATE INDEX cmo_products_dx ON cmo_products(dx_id, cmo_id);

  CREATE TABLE mcro (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    com_id INTEGER NOT NULL REFERENCES companies(id),
    is_free INTEGER NOT NULL,
    sd_type INTEGER NOT NULL,
    com_gk TEXT NOT NULL DEFAULT '',
    ywfw TEXT NOT NULL DEFAULT '',
    yjys TEXT NOT NULL DEFAULT '',
    other TEXT NOT NULL DEFAULT '',
    logo_img TEXT NOT NULL DEFAULT '',
    banner_img TEXT NOT NULL DEFAULT '',
    content_img TEXT NOT NULL DEFAULT '',
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL,
    click INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX mcro_public ON mcro(status, is_free, id);
  CREATE INDEX mcro_public_sd ON mcro(status, sd_type, id);
  CREATE INDEX mcro_owner ON mcro(user_id, status, id);

  CREATE TABLE ccro (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    com_id INTEGER NOT NULL REFERENCES companies(id),
    is_free INTEGER NOT NULL,
    sd_type INTEGER NOT NULL,
    cate_id INTEGER NOT NULL DEFAULT 1,
    com_gk TEXT NOT NULL DEFAULT '',
    ywfw TEXT NOT NULL DEFAULT '',
    yjys TEXT NOT NULL DEFAULT '',
    other TEXT NOT NULL DEFAULT '',
    logo_img TEXT NOT NULL DEFAULT '',
    banner_img TEXT NOT NULL DEFAULT '',
    content_img TEXT NOT NULL DEFAULT '',
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL,
    click INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX ccro_public ON ccro(status, is_free, id);
  CREATE INDEX ccro_public_sd ON ccro(status, sd_type, id);
  CREATE INDEX ccro_owner ON ccro(user_id, status, id);

  CREATE TABLE service (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    com_id INTEGER NOT NULL REFERENCES companies(id),
    is_free INTEGER NOT NULL,
    sd_type INTEGER NOT NULL,
    xz_id INTEGER REFERENCES categories(id),
    com_gk TEXT NOT NULL DEFAULT '',
    zyyw TEXT NOT NULL DEFAULT '',
    jyys TEXT NOT NULL DEFAULT '',
    other TEXT NOT NULL DEFAULT '',
    logo TEXT NOT NULL DEFAULT '',
    banner TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL,
    click INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX service_public ON service(status, is_free, id);
  CREATE INDEX service_owner ON service(user_id, status, id);

  -- Technology-platform tags (mcro, ccro) and service types (service), in the order chosen.
  CREATE TABLE listing_tags (
    kind TEXT NOT NULL,
    listing_id INTEGER NOT NULL,
    cate_id INTEGER NOT NULL REFERENCES categories(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (kind, listing_id, cate_id)
  );
  CREATE INDEX listing_tags_cate ON listing_tags(kind, cate_id, listing_id);

  CREATE TABLE tech (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    com_id INTEGER NOT NULL REFERENCES companies(id),
    is_free INTEGER NOT NULL,
    sd_type INTEGER NOT NULL,
    serials_nun TEXT NOT NULL DEFAULT '',
    cn_name TEXT NOT NULL DEFAULT '',
    zh_name TEXT NOT NULL DEFAULT '',
    jx_id INTEGER REFERENCES categories(id),
    gg TEXT NOT NULL DEFAULT '',
    syz_id INTEGER REFERENCES categories(id),
    syz_spe TEXT NOT NULL DEFAULT '',
    cbzj INTEGER NOT NULL DEFAULT 1,
    yfjd_id INTEGER REFERENCES categories(id),
    ylly_id INTEGER REFERENCES categories(id),
    budget TEXT NOT NULL DEFAULT '',
    market TEXT NOT NULL DEFAULT '',
    zyjz TEXT NOT NULL DEFAULT '',
    other TEXT NOT NULL DEFAULT '',
    contact_show INTEGER NOT NULL DEFAULT 1,
    gk TEXT NOT NULL DEFAULT '',
    top_at TEXT,
    status INTEGER NOT NULL,
    click INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX tech_public ON tech(status, id);
  CREATE INDEX tech_jx ON tech(jx_id, status);
  CREATE INDEX tech_syz ON tech(syz_id, status);
  CREATE INDEX tech_yfjd ON tech(yfjd_id, status);
  CREATE INDEX tech_owner ON tech(user_id, id);

  CREATE TABLE tech_reads (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tech_id INTEGER NOT NULL REFERENCES tech(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, tech_id)
  );

  CREATE TABLE mah (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    prod_sn TEXT NOT NULL,
    cate_id INTEGER REFERENCES categories(id),
    jx_id INTEGER REFERENCES categories(id),
    zl_id INTEGER REFERENCES categories(id),
    gg TEXT NOT NULL DEFAULT '',
    yb INTEGER NOT NULL DEFAULT 2,
    is_jy INTEGER NOT NULL DEFAULT 2,
    otc TEXT NOT NULL DEFAULT '',
    syz TEXT NOT NULL DEFAULT '',
    jxjs INTEGER NOT NULL DEFAULT 0,
    hzfs TEXT NOT NULL DEFAULT '',
    sd_type INTEGER NOT NULL DEFAULT 1,
    click INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX mah_cate ON mah(cate_id, id);
  CREATE INDEX mah_jx ON mah(jx_id, id);
  CREATE INDEX mah_zl ON mah(zl_id, id);
  CREATE INDEX mah_sd ON mah(sd_type, id);

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    obj_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, kind, obj_id)
  );
  CREATE INDEX favorites_obj ON favorites(kind, obj_id);

  CREATE TABLE meetings (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    intro TEXT NOT NULL DEFAULT '',
    zw_img TEXT NOT NULL DEFAULT '',
    zw_num INTEGER NOT NULL DEFAULT 0,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    addr TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX meetings_start ON meetings(start_time);

  CREATE TABLE meeting_inviters (id INTEGER PRIMARY KEY, meeting_id INTEGER NOT NULL REFERENCES meetings(id), name TEXT NOT NULL, uid INTEGER NOT NULL);
  CREATE INDEX meeting_inviters_meeting ON meeting_inviters(meeting_id, id);
  CREATE TABLE meeting_business (id INTEGER PRIMARY KEY, meeting_id INTEGER NOT NULL REFERENCES meetings(id), title TEXT NOT NULL);
  CREATE INDEX meeting_business_meeting ON meeting_business(meeting_id, id);
  CREATE TABLE meeting_activities (id INTEGER PRIMARY KEY, meeting_id INTEGER NOT NULL REFERENCES meetings(id), title TEXT NOT NULL);
  CREATE INDEX meeting_activities_meeting ON meeting_activities(meeting_id, id);
  -- held: 1 when the platform sold the booth outside the app
  CREATE TABLE meeting_booths (id INTEGER PRIMARY KEY, meeting_id INTEGER NOT NULL REFERENCES meetings(id), booth_num TEXT NOT NULL, held INTEGER NOT NULL DEFAULT 0);
  CREATE INDEX meeting_booths_meeting ON meeting_booths(meeting_id, id);

  CREATE TABLE meeting_enrolments (
    id INTEGER PRIMARY KEY,
    meeting_id INTEGER NOT NULL REFERENCES meetings(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    user_name TEXT NOT NULL,
    com_name TEXT NOT NULL,
    user_position TEXT NOT NULL,
    user_contact TEXT NOT NULL,
    com_xz INTEGER NOT NULL REFERENCES categories(id),
    swhz_ids TEXT NOT NULL DEFAULT '',
    activity_ids TEXT NOT NULL DEFAULT '',
    invitor_uid INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (meeting_id, user_contact)
  );
  CREATE INDEX meeting_enrolments_user ON meeting_enrolments(user_id, meeting_id);

  -- state: 1 confirmed by the platform's staff, 2 awaiting their call
  CREATE TABLE booth_bookings (
    id INTEGER PRIMARY KEY,
    meeting_id INTEGER NOT NULL REFERENCES meetings(id),
    booth_id INTEGER NOT NULL UNIQUE REFERENCES meeting_booths(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    phone TEXT NOT NULL,
    state INTEGER NOT NULL DEFAULT 2,
    created_at TEXT NOT NULL
  );
  CREATE INDEX booth_bookings_user ON booth_bookings(user_id, meeting_id);
  `,
  // The CMO directory shows each listing's dosage forms; keeping the text on the row spares a
  // grouped subquery per card.
  `
  ALTER TABLE cmo ADD COLUMN tag TEXT NOT NULL DEFAULT '';
  UPDATE cmo SET tag = COALESCE((
    SELECT group_concat(title, ',') FROM (
      SELECT s.title FROM cmo_products p JOIN categories s ON s.id = p.stjx_id
      WHERE p.cmo_id = cmo.id GROUP BY s.id ORDER BY MIN(p.sort))
  ), '');
  `,
  // Limits on codes and passwords outlive a crash; expiry indexes keep the sweeps cheap.
  `
  CREATE TABLE sms_sends (phone TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL);
  CREATE INDEX sms_sends_phone ON sms_sends(phone, sent_at);
  CREATE INDEX sms_sends_address ON sms_sends(address, sent_at);
  CREATE INDEX sms_sends_time ON sms_sends(sent_at);
  CREATE TABLE password_failures (
    phone TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);
  `,
  // Every directory order has an index that hands rows out in that order, so a page costs its
  // ten rows however long the lists grow. The technology order puts pinned rows first; the
  // index carries the same expression. A filter's index leads with its column.
  `
  DROP INDEX tech_jx;
  DROP INDEX tech_syz;
  DROP INDEX tech_yfjd;
  CREATE INDEX tech_list ON tech(status, (top_at IS NULL), top_at DESC, id DESC);
  CREATE INDEX tech_list_jx ON tech(jx_id, status, (top_at IS NULL), top_at DESC, id DESC);
  CREATE INDEX tech_list_syz ON tech(syz_id, status, (top_at IS NULL), top_at DESC, id DESC);
  CREATE INDEX tech_list_yfjd ON tech(yfjd_id, status, (top_at IS NULL), top_at DESC, id DESC);
  CREATE INDEX tech_public_sd ON tech(status, sd_type, id);

  -- newest first (home's latest projects, search); com_id makes them cover search's company test
  CREATE INDEX cmo_latest ON cmo(status, created_at, id, com_id);
  CREATE INDEX mcro_latest ON mcro(status, created_at, id, com_id);
  CREATE INDEX ccro_latest ON ccro(status, created_at, id, com_id);
  CREATE INDEX service_latest ON service(status, created_at, id, com_id);
  CREATE INDEX tech_latest ON tech(status, created_at, id, com_id);
  CREATE INDEX mah_latest ON mah(created_at, id);
  CREATE INDEX companies_latest ON companies(is_verify, deleted, created_at, id);
  CREATE INDEX meetings_end ON meetings(end_time);
  -- a company's listings (search by company name)
  CREATE INDEX cmo_company ON cmo(com_id, status, created_at);
  CREATE INDEX mcro_company ON mcro(com_id, status, created_at);
  CREATE INDEX ccro_company ON ccro(com_id, status, created_at);
  CREATE INDEX tech_company ON tech(com_id, status, created_at);
  `,
  // Search finds a keyword anywhere in a name: terms of three or more characters through
  // trigram full-text indexes, shorter ones (two-character Chinese words are common) through a
  // table of every one- and two-character piece of the same texts. Triggers keep both in step
  // with every write. Pieces are cut from the first 1000 characters; the searched fields are
  // far shorter.
  `
  CREATE VIRTUAL TABLE company_fts USING fts5(name, content='companies', content_rowid='id', tokenize='trigram');
  CREATE VIRTUAL TABLE tech_fts USING fts5(cn_name, zh_name, syz_spe, content='tech', content_rowid='id', tokenize='trigram');
  CREATE VIRTUAL TABLE mah_fts USING fts5(title, prod_sn, syz, content='mah', content_rowid='id', tokenize='trigram');

  CREATE TABLE search_seq (n INTEGER PRIMARY KEY);
  WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < 1000) INSERT INTO search_seq (n) SELECT n FROM s;
  -- src: 'company', 'tech' or 'mah'; gram: lower-cased like LIKE compares
  CREATE TABLE search_grams (src TEXT NOT NULL, gram TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (src, gram, id)) WITHOUT ROWID;
  CREATE INDEX search_grams_id ON search_grams(src, id);

  CREATE TRIGGER company_search_ins AFTER INSERT ON companies BEGIN
    INSERT INTO company_fts (rowid, name) VALUES (NEW.id, NEW.name);
    INSERT OR IGNORE INTO search_grams (src, gram, id)
      SELECT 'company', substr(lower(NEW.name), n, w.n2), NEW.id FROM search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
      WHERE n <= length(NEW.name) + 1 - w.n2;
  END;
  CREATE TRIGGER company_search_del AFTER DELETE ON companies BEGIN
    INSERT INTO company_fts (company_fts, rowid, name) VALUES ('delete', OLD.id, OLD.name);
    DELETE FROM search_grams WHERE src = 'company' AND id = OLD.id;
  END;
  CREATE TRIGGER company_search_upd AFTER UPDATE OF name ON companies BEGIN
    INSERT INTO company_fts (company_fts, rowid, name) VALUES ('delete', OLD.id, OLD.name);
    INSERT INTO company_fts (rowid, name) VALUES (NEW.id, NEW.name);
    DELETE FROM search_grams WHERE src = 'company' AND id = OLD.id;
    INSERT OR IGNORE INTO search_grams (src, gram, id)
      SELECT 'company', substr(lower(NEW.name), n, w.n2), NEW.id FROM search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
      WHERE n <= length(NEW.name) + 1 - w.n2;
  END;

  CREATE TRIGGER tech_search_ins AFTER INSERT ON tech BEGIN
    INSERT INTO tech_fts (rowid, cn_name, zh_name, syz_spe) VALUES (NEW.id, NEW.cn_name, NEW.zh_name, NEW.syz_spe);
    INSERT OR IGNORE INTO search_grams (src, gram, id)
      SELECT 'tech', substr(lower(f.t), n, w.n2), NEW.id
      FROM (SELECT NEW.cn_name AS t UNION ALL SELECT NEW.zh_name UNION ALL SELECT NEW.syz_spe) f, search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
      WHERE n <= length(f.t) + 1 - w.n2;
  END;
  CREATE TRIGGER tech_search_del AFTER DELETE ON tech BEGIN
    INSERT INTO tech_fts (tech_fts, rowid, cn_name, zh_name, syz_spe) VALUES ('delete', OLD.id, OLD.cn_name, OLD.zh_name, OLD.syz_spe);
    DELETE FROM search_grams WHERE src = 'tech' AND id = OLD.id;
  END;
  CREATE TRIGGER tech_search_upd AFTER UPDATE OF cn_name, zh_name, syz_spe ON tech BEGIN
    INSERT INTO tech_fts (tech_fts, rowid, cn_name, zh_name, syz_spe) VALUES ('delete', OLD.id, OLD.cn_name, OLD.zh_name, OLD.syz_spe);
    INSERT INTO tech_fts (rowid, cn_name, zh_name, syz_spe) VALUES (NEW.id, NEW.cn_name, NEW.zh_name, NEW.syz_spe);
    DELETE FROM search_grams WHERE src = 'tech' AND id = OLD.id;
    INSERT OR IGNORE INTO search_grams (src, gram, id)
      SELECT 'tech', substr(lower(f.t), n, w.n2), NEW.id
      FROM (SELECT NEW.cn_name AS t UNION ALL SELECT NEW.zh_name UNION ALL SELECT NEW.syz_spe) f, search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
      WHERE n <= length(f.t) + 1 - w.n2;
  END;

  CREATE TRIGGER mah_search_ins AFTER INSERT ON mah BEGIN
    INSERT INTO mah_fts (rowid, title, prod_sn, syz) VALUES (NEW.id, NEW.title, NEW.prod_sn, NEW.syz);
    INSERT OR IGNORE INTO search_grams (src, gram, id)
      SELECT 'mah', substr(lower(f.t), n, w.n2), NEW.id
      FROM (SELECT NEW.title AS t UNION ALL SELECT NEW.prod_sn UNION ALL SELECT NEW.syz) f, search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
      WHERE n <= length(f.t) + 1 - w.n2;
  END;
  CREATE TRIGGER mah_search_del AFTER DELETE ON mah BEGIN
    INSERT INTO mah_fts (mah_fts, rowid, title, prod_sn, syz) VALUES ('delete', OLD.id, OLD.title, OLD.prod_sn, OLD.syz);
    DELETE FROM search_grams WHERE src = 'mah' AND id = OLD.id;
  END;
  CREATE TRIGGER mah_search_upd AFTER UPDATE OF title, prod_sn, syz ON mah BEGIN
    INSERT INTO mah_fts (mah_fts, rowid, title, prod_sn, syz) VALUES ('delete', OLD.id, OLD.title, OLD.prod_sn, OLD.syz);
    INSERT INTO mah_fts (rowid, title, prod_sn, syz) VALUES (NEW.id, NEW.title, NEW.prod_sn, NEW.syz);
    DELETE FROM search_grams WHERE src = 'mah' AND id = OLD.id;
    INSERT OR IGNORE INTO search_grams (src, gram, id)
      SELECT 'mah', substr(lower(f.t), n, w.n2), NEW.id
      FROM (SELECT NEW.title AS t UNION ALL SELECT NEW.prod_sn UNION ALL SELECT NEW.syz) f, search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
      WHERE n <= length(f.t) + 1 - w.n2;
  END;

  INSERT INTO company_fts (company_fts) VALUES ('rebuild');
  INSERT INTO tech_fts (tech_fts) VALUES ('rebuild');
  INSERT INTO mah_fts (mah_fts) VALUES ('rebuild');
  INSERT OR IGNORE INTO search_grams (src, gram, id)
    SELECT 'company', substr(lower(c.name), n, w.n2), c.id FROM companies c, search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
    WHERE n <= length(c.name) + 1 - w.n2;
  INSERT OR IGNORE INTO search_grams (src, gram, id)
    SELECT 'tech', substr(lower(f.t), n, w.n2), f.id
    FROM (SELECT id, cn_name AS t FROM tech UNION ALL SELECT id, zh_name FROM tech UNION ALL SELECT id, syz_spe FROM tech) f,
      search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
    WHERE n <= length(f.t) + 1 - w.n2;
  INSERT OR IGNORE INTO search_grams (src, gram, id)
    SELECT 'mah', substr(lower(f.t), n, w.n2), f.id
    FROM (SELECT id, title AS t FROM mah UNION ALL SELECT id, prod_sn FROM mah UNION ALL SELECT id, syz FROM mah) f,
      search_seq, (SELECT 1 AS n2 UNION ALL SELECT 2) w
    WHERE n <= length(f.t) + 1 - w.n2;
  `,
  // Why an operator refused a company's licence, a real name or a listing; shown to its owner.
  `
  ALTER TABLE companies ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN verified_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE cmo ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE mcro ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE ccro ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE service ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
  ALTER TABLE tech ADD COLUMN review_note TEXT NOT NULL DEFAULT '';
  `,
  // A card's picture for the listings that have no image slot, and a meeting's poster for its
  // card (zw_img is the booth plan).
  `
  ALTER TABLE tech ADD COLUMN img TEXT NOT NULL DEFAULT '';
  ALTER TABLE mah ADD COLUMN img TEXT NOT NULL DEFAULT '';
  ALTER TABLE meetings ADD COLUMN poster_img TEXT NOT NULL DEFAULT '';
  -- a company's logo is looked up among its listings of every kind
  CREATE INDEX IF NOT EXISTS service_company ON service(com_id, status, created_at);
  `,
  // A user's own listings and follows are listed newest first from their indexes; removing a
  // technology finds its read marks without reading them all.
  `
  CREATE INDEX favorites_recent ON favorites(user_id, kind, created_at, obj_id);
  CREATE INDEX cmo_user ON cmo(user_id, id);
  CREATE INDEX mcro_user ON mcro(user_id, id);
  CREATE INDEX ccro_user ON ccro(user_id, id);
  CREATE INDEX service_user ON service(user_id, id);
  CREATE INDEX tech_user_list ON tech(user_id, (top_at IS NULL), top_at DESC, id DESC);
  CREATE INDEX tech_reads_tech ON tech_reads(tech_id);
  `,
  // A company's logo: its earliest public listing with a picture, found in one step however
  // many listings without one the company has published.
  `
  CREATE INDEX cmo_logo ON cmo(com_id, status, created_at) WHERE status = 1 AND img <> '';
  CREATE INDEX mcro_logo ON mcro(com_id, status, created_at) WHERE status = 1 AND logo_img <> '';
  CREATE INDEX ccro_logo ON ccro(com_id, status, created_at) WHERE status = 1 AND logo_img <> '';
  CREATE INDEX service_logo ON service(com_id, status, created_at) WHERE status = 1 AND logo <> '';
  `,
]
