// main.tsx imports this first, so it runs before the rest of the code is evaluated: the logo, the
// login's largest picture, downloads meanwhile rather than once the login renders. A hint in
// index.html would share a slow line with the code's own download, which the login waits for.
import { LOGO_SRC } from './logo';

const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'image', href: LOGO_SRC });
link.fetchPriority = 'high';
document.head.append(link);
