// main.tsx imports this first, so it runs before the rest of the code is evaluated: the start's
// files (asked for by index.html already, these calls take up those answers) are read meanwhile
// and are ready when the start needs them. The logo, the login's largest picture, downloads now
// rather than once the login renders; a hint in index.html would share a slow line with the code's
// own download, which the login waits for.
import { LOGO_SRC } from './logo';
import { requestTranslations } from './translation_tables';
import { requestEnvironment } from './utils/env';

requestEnvironment(document.baseURI);
requestTranslations();

const logo = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: LOGO_SRC });
logo.fetchPriority = 'high';
document.head.append(logo);
