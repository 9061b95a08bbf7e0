/*
 * Reads the Android project's XML as text and checks settings that no TypeScript code would notice
 * changing: backup, file sharing, cleartext traffic and the notification permission. The manifest
 * is loaded once and shared; the resource files are read inside the tests that need them. Matching
 * is by regular expression, so the way tags and attributes are written matters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 */
const read = (path: string) =>
  readFileSync(new URL(`../../android/app/src/${path}`, import.meta.url), 'utf8');
const manifest = read('main/AndroidManifest.xml');
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
/**
 * Gives undefined when the attribute is absent, so a removed setting fails its test just as a
 * changed one does.
 */
const attribute = (tag: string, name: string) => tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
/**
 * Comments are removed first, so an element that is commented out does not count as present. The
 * tag goes into the pattern unescaped, which lets a caller pass an expression such as
 * `[a-z-]+-path`.
 */
const elements = (xml: string, tag: string) =>
  xml.replace(/<!--[\s\S]*?-->/g, '').match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];

describe('Android project', () => {
  it('keeps the app out of backups and device transfers', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
    expect(attribute(application, 'fullBackupContent')).toBe('false');
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read('main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      const excluded = elements(body, 'exclude').map((e) => e.match(/domain="([^"]+)"/)?.[1]);
      // The sorted list must match exactly, so a missing domain fails, and so does an extra one.
      // The section name is given as the message to tell the two rounds apart.
      expect(excluded.sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('shares files only from the folder the shared documents are written to', () => {
    // Only through the app's own grants: no other app opens the provider by itself.
    const provider = elements(manifest, 'provider')[0] ?? '';
    expect(attribute(provider, 'name')).toBe('androidx.core.content.FileProvider');
    expect(attribute(provider, 'exported')).toBe('false');
    expect(attribute(provider, 'grantUriPermissions')).toBe('true');
    const paths = elements(read('main/res/xml/file_paths.xml'), '[a-z-]+-path');
    // Exactly one path may be shared; a second entry would widen what the provider can hand out.
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/^<cache-path\b/);
    expect(paths[0]).toMatch(/path="shared\/"/);
  });

  it.each([
    ['main', []],
    ['debug', ['10.0.2.2', '127.0.0.1', 'localhost']],
  ])('%s builds allow cleartext only to %j', (build, hosts) => {
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = read(`${build}/res/xml/network_security_config.xml`);
    expect(elements(config, 'base-config')).toEqual([
      expect.stringContaining('cleartextTrafficPermitted="false"'),
    ]);
    const open = [
      ...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ];
    // Hosts are gathered from the blocks that permit cleartext; for the main build there must be
    // none.
    const domains = open.flatMap((m) =>
      [...m[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1].trim()),
    );
    expect(domains.sort()).toEqual(hosts);
  });

  it('declares the notification permission that Android 13 asks for', () => {
    expect(manifest).toMatch(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\s*\/>/);
  });
});
