-- Zemora's application schema: profiles, vehicles, their insurance, the insurer directory
-- and the insurance claims uploaded from the phone. Row-level security decides every row a
-- request may see or write; auth.uid() is the signed-in account.

-- Profiles: one row per account, made from the sign-up metadata.
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  name text not null default '',
  role text not null default 'driver' check (role in ('driver', 'provider')),
  phone text,
  provider_id text,
  location text,
  licence_number text constraint profiles_licence_number_key unique,
  nic_number text constraint profiles_nic_number_key unique,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.vehicles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nickname text,
  make text not null default '',
  model text not null default '',
  year integer,
  -- The canonical plate is the vehicle's identity at the prediction service.
  plate_number text not null constraint vehicles_plate_number_key unique,
  color text,
  current_mileage numeric not null default 0 check (current_mileage >= 0),
  fuel_type text check (fuel_type in ('petrol', 'diesel', 'hybrid', 'electric')),
  is_default boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index vehicles_user_id_idx on public.vehicles (user_id, created_at);

-- The insurer directory: a driver calls these numbers after an accident. Its rows are data,
-- not schema; the local stand-in's come from seed.sql. An insurer whose hotline nobody has
-- confirmed is listed with no number rather than a guessed one.
create table public.insurance_companies (
  id bigint generated always as identity primary key,
  company_name text not null constraint insurance_companies_company_name_key unique,
  app_name text not null,
  phone_tel text check (phone_tel like 'tel:%'),
  created_at timestamptz not null default now()
);

create table public.vehicle_insurance (
  vehicle_id uuid primary key references public.vehicles (id) on delete cascade,
  insurance_provider text,
  insurance_policy_number text constraint vehicle_insurance_insurance_policy_number_key unique,
  insurance_expire_month text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Claims. The app inserts a row with status 'uploading'; the server functions move it on.
create table public.captures (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  status text not null default 'uploading',
  claimant_name text,
  claimant_nic text,
  claimant_licence_number text,
  vehicle_model text,
  policy_number text,
  vehicle_reg_no text,
  insurance_expire_month text,
  report_captured_at timestamptz,
  report_captured_at_display_local text,
  report_gps_lat double precision,
  report_gps_lng double precision,
  report_location_label text,
  insurer_call_at timestamptz,
  insurer_call_captured_at_display_local text,
  insurer_call_gps_lat double precision,
  insurer_call_gps_lng double precision,
  insurer_call_location_permission text,
  insurer_call_location_label text,
  guided_capture_started_at timestamptz,
  guided_capture_start_captured_at_display_local text,
  guided_capture_start_gps_lat double precision,
  guided_capture_start_gps_lng double precision,
  guided_capture_start_location_permission text,
  guided_capture_start_location_label text,
  drunk_test_started_at timestamptz,
  drunk_test_start_captured_at_display_local text,
  drunk_test_start_gps_lat double precision,
  drunk_test_start_gps_lng double precision,
  drunk_test_start_location_permission text,
  drunk_test_start_location_label text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index captures_user_id_idx on public.captures (user_id, created_at desc);

create table public.capture_photos (
  id uuid primary key default gen_random_uuid(),
  capture_id uuid not null references public.captures (id) on delete cascade,
  photo_index integer not null check (photo_index >= 0),
  asset_kind text not null default 'original',
  r2_key text not null,
  content_type text not null,
  byte_size bigint not null default 0 check (byte_size >= 0),
  gps_lat double precision,
  gps_lng double precision,
  gps_accuracy double precision,
  captured_at_client timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint capture_photos_capture_id_photo_index_asset_kind_key unique (capture_id, photo_index, asset_kind)
);

create function public.touch_updated_at() returns trigger
  language plpgsql
  as $$
  begin
    new.updated_at := now();
    return new;
  end;
  $$;

create trigger profiles_touch before update on public.profiles
  for each row execute function public.touch_updated_at();
create trigger vehicles_touch before update on public.vehicles
  for each row execute function public.touch_updated_at();
create trigger vehicle_insurance_touch before update on public.vehicle_insurance
  for each row execute function public.touch_updated_at();
create trigger captures_touch before update on public.captures
  for each row execute function public.touch_updated_at();
create trigger capture_photos_touch before update on public.capture_photos
  for each row execute function public.touch_updated_at();

-- The profile row of a new account, from its sign-up metadata (Google gives full_name).
create function public.handle_new_user() returns trigger
  language plpgsql
  security definer
  set search_path = ''
  as $$
  begin
    insert into public.profiles (id, name, phone, role)
    values (
      new.id,
      coalesce(
        nullif(trim(new.raw_user_meta_data ->> 'name'), ''),
        nullif(trim(new.raw_user_meta_data ->> 'full_name'), ''),
        ''
      ),
      nullif(trim(new.raw_user_meta_data ->> 'phone'), ''),
      case when new.raw_user_meta_data ->> 'role' = 'provider' then 'provider' else 'driver' end
    );
    return new;
  end;
  $$;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.handle_new_user();

-- The storage key "sign-photo-upload" makes for one medium of a claim, or null for a content
-- type the upload does not send. A photo row must name exactly this key, so it can point at
-- neither another driver's object, nor another index's, nor a path of its own making.
create function public.capture_photo_key(owner uuid, capture uuid, photo_index integer, content_type text)
  returns text
  language sql
  immutable
  set search_path = ''
  as $$
    select 'captures/' || owner::text || '/' || capture::text || '/'
      || repeat('0', greatest(0, 3 - length(photo_index::text))) || photo_index::text
      || '-original.'
      || case content_type
           when 'image/jpeg' then 'jpg'
           when 'image/png' then 'png'
           when 'image/heic' then 'heic'
           when 'video/mp4' then 'mp4'
           when 'video/quicktime' then 'mov'
           when 'video/webm' then 'webm'
         end
  $$;

-- A photo row the caller may write: of an open claim of theirs, an original, naming the object
-- signed for that medium. Runs as the caller, so the claims it sees are those the row rules show.
create function public.capture_photo_writable(
  capture uuid, photo_index integer, content_type text, asset_kind text, r2_key text, byte_size bigint
)
  returns boolean
  language sql
  stable
  set search_path = ''
  as $$
    select exists (
        select 1 from public.captures c
        where c.id = capture and c.user_id = auth.uid() and c.status = 'uploading'
      )
      and asset_kind = 'original'
      and r2_key = public.capture_photo_key(auth.uid(), capture, photo_index, content_type)
      and byte_size >= 0
  $$;

-- Privileges: start from none, then grant what the app does.
revoke all on public.profiles, public.vehicles, public.vehicle_insurance,
  public.insurance_companies, public.captures, public.capture_photos from anon, authenticated;

grant select on public.profiles to authenticated;
-- Role and id stay as the sign-up made them.
grant update (name, phone, location, provider_id, licence_number, nic_number) on public.profiles to authenticated;
grant select, insert, update, delete on public.vehicles to authenticated;
grant select, insert, update, delete on public.vehicle_insurance to authenticated;
grant select on public.insurance_companies to authenticated;
grant select, insert on public.captures to authenticated;
grant select, insert, update on public.capture_photos to authenticated;

alter table public.profiles enable row level security;
alter table public.vehicles enable row level security;
alter table public.vehicle_insurance enable row level security;
alter table public.insurance_companies enable row level security;
alter table public.captures enable row level security;
alter table public.capture_photos enable row level security;

create policy profiles_select_own on public.profiles
  for select to authenticated using (id = auth.uid());
create policy profiles_update_own on public.profiles
  for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

create policy vehicles_select_own on public.vehicles
  for select to authenticated using (user_id = auth.uid());
create policy vehicles_insert_own on public.vehicles
  for insert to authenticated with check (user_id = auth.uid());
create policy vehicles_update_own on public.vehicles
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy vehicles_delete_own on public.vehicles
  for delete to authenticated using (user_id = auth.uid());

create policy vehicle_insurance_own on public.vehicle_insurance
  for all to authenticated
  using (exists (select 1 from public.vehicles v where v.id = vehicle_id and v.user_id = auth.uid()))
  with check (exists (select 1 from public.vehicles v where v.id = vehicle_id and v.user_id = auth.uid()));

create policy insurance_companies_read on public.insurance_companies
  for select to authenticated using (true);

create policy captures_select_own on public.captures
  for select to authenticated using (user_id = auth.uid());
create policy captures_insert_own on public.captures
  for insert to authenticated with check (user_id = auth.uid() and status = 'uploading');

create policy capture_photos_select_own on public.capture_photos
  for select to authenticated
  using (exists (select 1 from public.captures c where c.id = capture_id and c.user_id = auth.uid()));
create policy capture_photos_insert_open on public.capture_photos
  for insert to authenticated
  with check (public.capture_photo_writable(capture_id, photo_index, content_type, asset_kind, r2_key, byte_size));
create policy capture_photos_update_open on public.capture_photos
  for update to authenticated
  using (exists (
    select 1 from public.captures c
    where c.id = capture_id and c.user_id = auth.uid() and c.status = 'uploading'
  ))
  with check (public.capture_photo_writable(capture_id, photo_index, content_type, asset_kind, r2_key, byte_size));
