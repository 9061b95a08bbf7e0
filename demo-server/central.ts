import { randomBytes } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { branchesOf, clinicUrls, requireClinic } from './clinic/lookup.ts';
import type { DemoContext } from './context.ts';
import { bodyOf, bodyText } from './http/body.ts';
import { notFound, tooManyRequests } from './http/errors.ts';
import { pushRoutes } from './push/routes.ts';

interface Registration {
  site: string;
  patientId: number;
  fullName: string;
  fullNameEn: string;
}

function registrations(ctx: DemoContext, idCard: string, dateOfBirth: string): Registration[] {
  return ctx.db
    .prepare<[string, string], Registration>(
      `SELECT p.site, p.patientId, p.fullName, p.fullNameEn FROM patients p
     JOIN persons s ON s.idCard = p.idCard JOIN clinics c ON c.site = p.site
     WHERE s.idCard = ? AND s.dateOfBirth = ? ORDER BY c.sortOrder`,
    )
    .all(idCard, dateOfBirth);
}

function clinicDetail(ctx: DemoContext, request: FastifyRequest, site: string): Record<string, unknown> {
  const clinic = requireClinic(ctx.db, site);
  const urls = clinicUrls(ctx, request, site);
  const logo = {
    url: urls.files,
    dataValues:
      clinic.logoPath && clinic.logoName ? { filePath: clinic.logoPath, fileName: clinic.logoName } : null,
  };
  return {
    site: clinic.site,
    clinicName: clinic.clinicName,
    clinicNameEn: clinic.clinicNameEn,
    package: clinic.package,
    protocol: urls.protocol,
    domain: urls.domain,
    fileURL: clinic.ownFileUrl ? urls.files : '',
    branch: branchesOf(ctx.db, site).map((b) => ({
      branchId: b.branchId,
      branchName: b.branchName,
      branchNameEn: b.branchNameEn,
      logo,
    })),
  };
}

function lookup(
  ctx: DemoContext,
  request: FastifyRequest,
): { idCard: string; dateOfBirth: string; found: Registration[] } {
  const body = bodyOf(request);
  const idCard = bodyText(body, 'idCard').replace(/-/g, '').trim();
  const dateOfBirth = bodyText(body, 'dateOfBirth').trim();
  // Counted whether or not the card exists, so the answer tells nothing about it; a waiting card is
  // refused even with the right birth date, or the wait would not slow a guesser down.
  const wait = ctx.signInGuard.waitSeconds(idCard);
  if (wait > 0) throw tooManyRequests(`too many failed sign-ins for this ID card number; try again in ${wait} seconds`, wait);
  const found = registrations(ctx, idCard, dateOfBirth);
  if (found.length === 0) {
    ctx.signInGuard.failed(idCard);
    throw notFound('no patient with this ID card number and date of birth');
  }
  ctx.signInGuard.succeeded(idCard);
  return { idCard, dateOfBirth, found };
}

/** The central service: login lookup at its own base URL, the token request, and the push bridge. */
export function centralRoutes(ctx: DemoContext): FastifyPluginAsync {
  return async (app) => {
    await app.register(signInRoutes(ctx));
    await app.register(pushRoutes(ctx), { prefix: '/push' });
  };
}

/**
 * The lookup and the token request share one count per address, and failed guesses for one ID card
 * number make it wait longer and longer whatever address they come from.
 */
function signInRoutes(ctx: DemoContext): FastifyPluginAsync {
  return async (app) => {
    await app.register(rateLimit, { max: ctx.signInLimit.max, timeWindow: ctx.signInLimit.windowMs });

    app.post('/', async (request) => {
      const { found } = lookup(ctx, request);
      return {
        clinic: found.map((r) => r.site),
        clinicDetail: found.map((r) => clinicDetail(ctx, request, r.site)),
      };
    });

    app.post('/token', async (request) => {
      const { idCard, dateOfBirth, found } = lookup(ctx, request);
      const site = bodyText(bodyOf(request), 'site');
      const registration = found.find((r) => r.site === site);
      if (!registration) throw notFound(`patient is not registered at ${site}`);
      const accessToken = randomBytes(32).toString('base64url');
      // One live token per patient and clinic: a new sign-in revokes the one before.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('DELETE FROM tokens WHERE site = ? AND patientId = ?')
          .run(site, registration.patientId);
        ctx.db
          .prepare('INSERT INTO tokens (token, site, patientId, issuedAt) VALUES (?, ?, ?, ?)')
          .run(accessToken, site, registration.patientId, ctx.now().toISOString());
      })();
      return {
        accessToken,
        tokenType: 'Bearer',
        patient: {
          idCard,
          dateOfBirth,
          fullName: registration.fullName,
          fullNameEn: registration.fullNameEn,
          clinic: found.map((r) => r.site),
          clinicDetail: found.map((r) => clinicDetail(ctx, request, r.site)),
        },
      };
    });
  };
}
