// Writes public/index.html (tools/sync-public.mts runs it before every web build and dev server,
// with the page's content security policy as its argument).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webDocument } from './document';

const target = join(__dirname, '..', '..', 'public');
mkdirSync(target, { recursive: true });
writeFileSync(join(target, 'index.html'), webDocument(process.argv[2]));
