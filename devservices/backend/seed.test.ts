import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Every insurer a driver may pick, with the page that gives its name and hotline; null where no
// hotline was confirmed. The seed must hold exactly these rows, each under a comment naming that
// page and the day it was checked.
const CONFIRMED: { company: string; tel: string | null; source: string }[] = [
  { company: 'Ceylinco General Insurance', tel: null, source: 'ceylinco-insurance.com publishes it (online payment terms page' },
  { company: 'Fairfirst Insurance', tel: 'tel:+94112428428', source: 'fairfirst.lk home page' },
  { company: 'HNB General Insurance', tel: 'tel:+94114883883', source: 'hnbgeneral.com home page' },
  { company: "People's Insurance", tel: 'tel:+94112206306', source: 'peoplesinsurance.lk FAQ page' },
  { company: 'Sanasa General Insurance', tel: null, source: 'sgic.lk publishes it (complaints-handling page' },
];

const SEED = fs.readFileSync(path.join(__dirname, 'seed.sql'), 'utf8');

/** The seed's rows, each with the comment line right above it. */
function seedRows(sql: string) {
  const rows: { company: string; tel: string | null; comment: string }[] = [];
  let comment = '';
  for (const line of sql.split('\n')) {
    const row = /^\s*\('((?:[^']|'')+)', '(?:[^']|'')+', (?:'(tel:[^']*)'|null)\)[,;]$/.exec(line);
    if (row) {
      rows.push({ company: row[1]!.replace(/''/g, "'"), tel: row[2] ?? null, comment });
      comment = '';
    } else {
      comment = line.trim().startsWith('--') ? line : '';
    }
  }
  return rows;
}

describe('insurer seed', () => {
  it('holds only the confirmed insurers and hotlines, each under its source and the day it was checked', () => {
    const rows = seedRows(SEED);
    expect(rows.map(({ company, tel }) => ({ company, tel }))).toEqual(CONFIRMED.map(({ company, tel }) => ({ company, tel })));
    for (const [i, row] of rows.entries()) {
      expect(row.comment).toContain(CONFIRMED[i]!.source);
      expect(row.comment).toMatch(/checked \d{4}-\d{2}-\d{2}/);
    }
  });

  it('has every insert row in the form the check reads', () => {
    // a row written another way would slip past the check above
    const valueLines = SEED.split('\n').filter((l) => /^\s*\(/.test(l));
    expect(valueLines).toHaveLength(seedRows(SEED).length);
  });

  it('replaces a stored directory made from an older seed, where every insurer needed a number, when the backend opens', () => {
    // embedded Postgres cannot run inside the test sandbox: a child process opens the data twice
    const script = `
      const fs = require('node:fs');
      const { BackendDb } = require(${JSON.stringify(path.join(__dirname, 'db.ts'))});
      (async () => {
        const dir = process.argv[1];
        const first = await BackendDb.open(dir);
        await first.owner((tx) => tx.query("update public.insurance_companies set phone_tel = 'tel:+94112126126'"));
        await first.owner((tx) => tx.query('alter table public.insurance_companies alter column phone_tel set not null'));
        await first.owner((tx) => tx.query("insert into public.insurance_companies (company_name, app_name, phone_tel) values ('Old Insurer', 'Old', 'tel:+94112000000')"));
        await first.close();
        const again = await BackendDb.open(dir);
        const { rows } = await again.owner((tx) => tx.query('select company_name, phone_tel from public.insurance_companies order by company_name'));
        await again.close();
        process.stdout.write(JSON.stringify(rows));
      })();`;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemora-seed-'));
    try {
      const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
      const rows = JSON.parse(execFileSync(tsx, ['-e', script, dir], { encoding: 'utf8' })) as { company_name: string; phone_tel: string | null }[];
      expect(rows.map((r) => ({ company: r.company_name, tel: r.phone_tel }))).toEqual(CONFIRMED.map(({ company, tel }) => ({ company, tel })));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
