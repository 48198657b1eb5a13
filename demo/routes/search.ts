/**
 * Keyword suggestions of the product search: GET "/search/api/v1/products/search/keywords?key=…".
 *
 * The keywords are those of demo/data/keywords.json plus the names of the sample categories and
 * their sub-categories. Matching ignores case; keywords that begin with the key come first, then
 * those that contain it, at most ten. A missing "key", or one longer than 100 characters, is
 * refused with 400 (ERR007, as the store calls do); a blank key answers no keywords.
 */
import type { RegisterRoutes } from '../server';
import { badRequest } from '../server';

const MAX_KEYWORDS = 10;
const MAX_KEY_LENGTH = 100;

interface Category {
  name?: string;
  subCat?: Category[];
}

function categoryNames(categories: Category[] | undefined): string[] {
  const names: string[] = [];
  for (const category of categories ?? []) {
    if (category.name) names.push(category.name);
    names.push(...categoryNames(category.subCat));
  }
  return names;
}

const register: RegisterRoutes = (app, ctx) => {
  app.get('/search/api/v1/products/search/keywords', (c) => {
    const key = c.req.query('key');
    if (key === undefined) return badRequest(c, 'The query parameter "key" is required', 'ERR007');
    if (key.length > MAX_KEY_LENGTH) return badRequest(c, `"key" is longer than ${MAX_KEY_LENGTH} characters`, 'ERR007');
    const wanted = key.trim().toLowerCase();
    if (wanted === '') return c.json({ keywords: [] });

    const own = ctx.read<{ keywords: string[] }>('keywords').keywords;
    const categories = 'categories' in ctx.data ? ctx.read<{ categories?: Category[] }>('categories').categories : undefined;
    const all = [...new Set([...own, ...categoryNames(categories)])];
    const starting = all.filter((k) => k.toLowerCase().startsWith(wanted));
    const containing = all.filter((k) => !k.toLowerCase().startsWith(wanted) && k.toLowerCase().includes(wanted));
    return c.json({ keywords: [...starting, ...containing].slice(0, MAX_KEYWORDS) });
  });
};

export default register;
