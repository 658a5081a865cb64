// The style cache of right-to-left layouts: stylis mirrors every rule (margins, paddings,
// borders, positions, text alignment) as it is inserted. Loaded with the first such locale.
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
