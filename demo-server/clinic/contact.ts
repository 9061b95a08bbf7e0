/*
 * Answers a branch's contact details together with its parsed office hours. The clinic is resolved
 * from the path first and the branch is then looked up within it, so another clinic's branch id
 * gives not found.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { paramsOf, queryOf, requiredInt } from '../http/query.ts';
import { officeTimesOf, requireBranch, requireClinic } from './lookup.ts';

/** Branch contact and office hours; the one clinic route the app calls without a token. */
export function contactRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/contact-us', async (request) => {
    const clinic = requireClinic(ctx.db, paramsOf(request).site ?? '');
    const branch = requireBranch(ctx.db, clinic.site, requiredInt(queryOf(request), 'branchId'));
    // A list holding one object, so a client takes its first element.
    return [
      {
        branchId: branch.branchId,
        branchName: branch.branchName,
        branchNameEn: branch.branchNameEn,
        clinicName: clinic.clinicName,
        clinicNameEn: clinic.clinicNameEn,
        phone: branch.phone,
        email: branch.email,
        address: branch.address,
        addressEn: branch.addressEn,
        officeTimes: officeTimesOf(branch),
      },
    ];
  });
}
