-- The local stand-in's insurer directory. A driver calls these numbers after an accident, so
-- a hotline goes in only when the insurer's own published material gives it; an insurer without
-- one is listed with a null number, and the claim screens then say where to find it. Each row
-- names where its name and number were published and when that was checked. Applied at every
-- start, so data stored from an older seed is brought in line.
-- a store made before insurers could be listed without a number still takes the rows below
alter table public.insurance_companies alter column phone_tel drop not null;
delete from public.insurance_companies;
insert into public.insurance_companies (company_name, app_name, phone_tel) values
  -- name as ceylinco-insurance.com publishes it (online payment terms page, "Ceylinco General Insurance Company Ltd"); motor cover on its motor FAQ (online.ceylinco-insurance.com/Motor/Product/FAQ); no hotline found on its pages; checked 2026-12-28
  ('Ceylinco General Insurance', 'Ceylinco General', null),
  -- 0112 428 428, "Call us on", fairfirst.lk home page; checked 2026-12-28
  ('Fairfirst Insurance', 'Fairfirst', 'tel:+94112428428'),
  -- 011 4 883 883, 24-hour helpline, hnbgeneral.com home page; checked 2026-12-28
  ('HNB General Insurance', 'HNB General', 'tel:+94114883883'),
  -- 011 2 206 306, 24/7 hotline, peoplesinsurance.lk FAQ page (peoplesinsurance.lk/faq); checked 2026-12-28
  ('People''s Insurance', 'People''s Insurance', 'tel:+94112206306'),
  -- name as sgic.lk publishes it (complaints-handling page, "Sanasa General Insurance Company Limited"); no hotline published there; checked 2026-12-28
  ('Sanasa General Insurance', 'Sanasa General', null);
