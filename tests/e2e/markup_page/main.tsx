// A page that draws clinic bodies with the app's own renderer, one box per body, so the hostile
// markup journeys can put the whole corpus through it at once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HtmlContent } from '../../../src/components/html/html_content';

const root = createRoot(document.getElementById('root')!);

function render(bodies: string[]): void {
  flushSync(() =>
    root.render(
      bodies.map((html, i) => (
        <section key={i} className="content-detail" data-body={i}>
          <HtmlContent html={html} />
        </section>
      )),
    ),
  );
}

Object.assign(window, { renderBodies: render });
document.body.dataset.ready = '1';
