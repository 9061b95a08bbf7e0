/* global Image, document -- used inside page.evaluate, in the browser */
// Renders the app's icon pictures from ionicons with the system Chromium. The PNGs are committed;
// run this again only to change an icon: node scripts/make_icons.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * These strings are pasted as they stand into inline style attributes, so a value must be a valid
 * CSS colour and hold no double quote.
 */
const PRIMARY = '#4370A0';
const GREY = '#808080';
const RED = '#FB5252';
const GREEN = '#1CB99A';
const AMBER = '#FFC42E';

// [file under public/assets/images, ionicon, colour]
const ICONS = [
  ['menu/home.png', 'home-outline', GREY],
  ['menu/home_.png', 'home', PRIMARY],
  ['icons-app/promotion.png', 'pricetag-outline', GREY],
  ['icons-app/promotion_active.png', 'pricetag', PRIMARY],
  ['menu/calendar.png', 'calendar-outline', GREY],
  ['menu/calendar_.png', 'calendar', PRIMARY],
  ['icons-app/notification.png', 'notifications-outline', GREY],
  ['icons-app/notification_active.png', 'notifications', PRIMARY],
  ['menu/setting.png', 'settings-outline', GREY],
  ['menu/setting_.png', 'settings', PRIMARY],
  ['icons-app/treatment.png', 'medkit-outline', PRIMARY],
  ['icons-app/business.png', 'business-outline', PRIMARY],
  ['icons-app/description.png', 'document-text-outline', PRIMARY],
  ['icons-app/glode.png', 'globe-outline', PRIMARY],
  ['icons-app/alarm.png', 'alarm-outline', PRIMARY],
  ['icons-app/vpn-lock.png', 'lock-closed-outline', PRIMARY],
  ['icons-app/logout.png', 'log-out-outline', PRIMARY],
  ['icons/icon-clinic.png', 'business', PRIMARY],
  ['icons-app/monetization-on.png', 'cash-outline', PRIMARY],
  ['icons-app/local-mall.png', 'bag-handle-outline', PRIMARY],
  ['icons-app/file.png', 'document-outline', PRIMARY],
  ['icons-app/doc.png', 'document-text', PRIMARY],
  ['icons-app/course.png', 'clipboard-outline', PRIMARY],
  ['icons-app/date-range.png', 'calendar-outline', PRIMARY],
  ['icons-app/timer.png', 'time-outline', PRIMARY],
  ['icons-app/docter.png', 'person-outline', PRIMARY],
  ['icons-app/plus.png', 'add-circle-outline', PRIMARY],
  ['icons-app/loading.png', 'hourglass-outline', AMBER],
  ['icons-app/check-cancel.png', 'close-circle', RED],
  ['icons-app/check-circle.png', 'checkmark-circle', GREEN],
  ['icons-app/no_image.png', 'image-outline', GREY],
  ['icons-app/news.png', 'newspaper-outline', PRIMARY],
  ['icons-app/chat.png', 'chatbubble-ellipses-outline', PRIMARY],
  ['icons-app/medical-certificate.png', 'document-text-outline', PRIMARY],
  ['icons-app/history-plan.png', 'time-outline', PRIMARY],
];

// Larger pictures drawn from one icon on a tinted disc: [file, ionicon, size, colour]
const PICTURES = [
  ['icons-app/welcome_home.png', 'happy-outline', 480, PRIMARY],
  ['icons-app/welcome.png', 'people', 480, PRIMARY],
  ['icons-app/stop.png', 'hand-left', 240, RED],
  ['icons-app/close.png', 'lock-closed', 240, AMBER],
];

// Pictures shown large, re-encoded as WebP at the size they are drawn at on a 2× screen:
// [source PNG, WebP written beside it, width in pixels]
const WEBP = [
  ['icons-app/logo.png', 480],
  ['icons-app/welcome.png', 480],
];

/**
 * Arguments are compared with the whole path as listed, such as menu/home.png; with none, every
 * entry is made. icons-app/welcome.png stands in two lists, so naming it redraws the PNG and then
 * re-encodes it.
 */
const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One page serves all three loops. The viewport equals the icon size, and at the default scale
 * factor one CSS pixel is one PNG pixel.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const [file, name, colour] of ICONS) {
  if (only.length && !only.includes(file)) continue;
  // The style on the root element colours shapes that inherit or use currentColor. A shape with
  // its own black stroke or fill would override that, so those are rewritten in the text as well.
  const svg = readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8')
    .replace('<svg', `<svg width="96" height="96" style="color:${colour};fill:${colour};stroke:${colour}"`)
    .replaceAll('stroke:#000', `stroke:${colour}`)
    .replaceAll('fill:#000', `fill:${colour}`);
  // Without the zero margin the body's default margin would push the icon out of the clip taken
  // from 0,0.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = `public/assets/images/${file}`;
  mkdirSync(dirname(out), { recursive: true });
  // omitBackground drops the white that Chromium otherwise paints behind a page, which keeps the
  // PNG transparent.
  writeFileSync(out, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } }));
  console.log(out);
}
// This loop resizes the shared page and does not set it back, so it runs after the icons.
for (const [file, name, size, colour] of PICTURES) {
  if (only.length && !only.includes(file)) continue;
  const icon = readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8').replace(
    '<svg',
    `<svg width="${size * 0.5}" height="${size * 0.5}" style="color:${colour};fill:${colour}"`,
  );
  // The screenshot below has no clip, so the viewport decides the PNG's size: 480 gives 480 × 360,
  // with a disc of 336 and an icon of 240.
  await page.setViewportSize({ width: size, height: size * 0.75 });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size * 0.75}px;display:flex;align-items:center;justify-content:center">` +
      `<div style="width:${size * 0.7}px;height:${size * 0.7}px;border-radius:50%;background:radial-gradient(#E2F6FB,#EFFAFD 70%,transparent 71%);display:flex;align-items:center;justify-content:center">${icon}</div></div></body></html>`,
  );
  const out = `public/assets/images/${file}`;
  writeFileSync(out, await page.screenshot({ omitBackground: true }));
  console.log(out);
}
// Runs last because welcome.png is drawn by the loop above and its WebP must come from the new
// picture. logo.png is in neither list above, so it has to exist already.
for (const [file, width] of WEBP) {
  if (only.length && !only.includes(file)) continue;
  // Arguments to evaluate are serialised on their way to the browser, so the bytes travel as
  // base64 text.
  const png = readFileSync(`public/assets/images/${file}`).toString('base64');
  const webp = await page.evaluate(
    async ([data, w]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // The natural size and the pixels are only there once decoding is done.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      // Keeps the proportions in whole pixels: 480 × 360 at width 480 stays 360 high.
      canvas.height = Math.round((img.naturalHeight * w) / img.naturalWidth);
      canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height);
      // Only the part after the comma is base64 data; the data URL's prefix would corrupt the
      // decoded file.
      return canvas.toDataURL('image/webp', 0.85).split(',')[1];
    },
    [png, width],
  );
  const out = `public/assets/images/${file.replace(/\.png$/, '.webp')}`;
  writeFileSync(out, Buffer.from(webp, 'base64'));
  console.log(out);
}
await browser.close();
