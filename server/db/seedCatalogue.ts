import type { Db } from './open';
import { seeded, type Random } from '../lib/random';
import {
  CATEGORIES,
  DEVICES,
  FORM_LABEL,
  MAKER_ENDS,
  MAKER_STARTS,
  MAKER_SUFFIXES,
  PACKS,
  TEMPLATES,
  type Form,
} from './catalogueData';

export const MANUFACTURER_COUNT = 140;

const STORAGE: Record<Form, string> = {
  tablet: 'Store below 30 °C in a dry place.',
  capsule: 'Store below 30 °C in a dry place.',
  syrup: 'Shake well before use. Store below 30 °C.',
  injection: 'For use by health professionals only. Protect from light.',
  cream: 'For external use only. Store below 25 °C.',
  drops: 'Discard 28 days after opening.',
  sachet: 'Dissolve in clean water before use.',
  device: 'Keep in the original packaging until use.',
};

function makerNames(rng: Random): string[] {
  const words: string[] = [];
  for (const s of MAKER_STARTS) for (const e of MAKER_ENDS) words.push(s + e);
  // Fisher–Yates with the seeded generator keeps the list stable across fresh databases.
  for (let i = words.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    [words[i], words[j]] = [words[j], words[i]];
  }
  return words.slice(0, MANUFACTURER_COUNT).map((w) => `${w} ${rng.pick(MAKER_SUFFIXES)}`);
}

function formFor(strength: string, forms: Form[], rng: Random): Form {
  const liquid = /ml|litre/i.test(strength);
  const topical = strength.includes('%');
  const fits = forms.filter((f) =>
    liquid
      ? ['syrup', 'injection', 'drops'].includes(f)
      : topical
        ? ['cream', 'drops', 'syrup'].includes(f)
        : ['tablet', 'capsule', 'injection', 'sachet'].includes(f),
  );
  return rng.pick(fits.length ? fits : forms);
}

function priceKobo(rng: Random, form: Form): number {
  const naira =
    form === 'device'
      ? rng.int(800, 85000)
      : form === 'injection'
        ? rng.int(300, 24000)
        : rng.int(150, 18000);
  // About a quarter of prices carry kobo, as real price lists do.
  const kobo = rng.chance(0.25) ? rng.pick([50, 25, 75, 99]) : 0;
  return naira * 100 + kobo;
}

function stock(rng: Random): number {
  return rng.chance(0.1) ? 0 : rng.int(1, 600);
}

type Draft = {
  name: string;
  composition: string;
  description: string;
  form: Form;
  category: string;
};

function draftProduct(rng: Random, maker: string): Draft {
  const short = maker.split(' ')[0];
  if (rng.chance(0.15)) {
    const d = rng.pick(DEVICES);
    const pack = rng.pick(PACKS.device);
    return {
      name: `${short} ${d.name}`,
      composition: d.composition,
      description: `${d.use}. ${pack}. ${STORAGE.device}`,
      form: 'device',
      category: d.category,
    };
  }
  const t = rng.pick(TEMPLATES);
  const strength = rng.pick(t.strengths);
  const form = formFor(strength, t.forms, rng);
  const pack = rng.pick(PACKS[form]);
  return {
    name: `${short} ${t.generic} ${strength} ${FORM_LABEL[form]}`.trim(),
    composition: `${t.generic} ${strength}`,
    description: `${t.use}. ${pack}. ${STORAGE[form]}`,
    form,
    category: t.category,
  };
}

/** Fills an empty catalogue; the same `count` always gives the same products. */
export function seedCatalogue(db: Db, count: number): void {
  const rng = seeded(20260101);
  db.transaction(() => {
    const addCategory = db.prepare('INSERT INTO categories (name) VALUES (?)');
    const categoryId = new Map<string, number>();
    for (const name of CATEGORIES)
      categoryId.set(name, Number(addCategory.run(name).lastInsertRowid));

    const addMaker = db.prepare('INSERT INTO manufacturers (name, priority) VALUES (?, ?)');
    const makers = makerNames(rng).map((name) => ({
      name,
      id: Number(
        addMaker.run(name, rng.chance(0.2) ? rng.int(50, 100) : rng.int(0, 49)).lastInsertRowid,
      ),
    }));

    const addProduct = db.prepare(`INSERT INTO products
      (name, composition, description, form, category_id, manufacturer_id, price_kobo, stock, rank)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const used = new Set<string>();
    for (let i = 0; i < count; i++) {
      // Every maker gets products before any gets a second round, so none is left empty.
      const maker = i < makers.length ? makers[i] : rng.pick(makers);
      const d = draftProduct(rng, maker.name);
      let name = d.name;
      for (let n = 2; used.has(name); n++) name = `${d.name} (${n})`;
      used.add(name);
      addProduct.run(
        name,
        d.composition,
        d.description,
        d.form,
        categoryId.get(d.category),
        maker.id,
        priceKobo(rng, d.form),
        stock(rng),
        rng.int(0, 1_000_000),
      );
    }
  })();
}
