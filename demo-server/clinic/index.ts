/*
 * Assembles one clinic's API as a Fastify plugin. Contact details are registered on the outer
 * scope, while the other routes go into a nested scope under /middle whose preHandler hook runs
 * before their handlers.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { DemoContext } from '../context.ts';
import { appointmentRoutes } from './appointments.ts';
import { authHook } from './auth.ts';
import { bookingRoutes } from './booking.ts';
import { contactRoutes } from './contact.ts';
import { contentRoutes } from './content.ts';
import { documentRoutes } from './documents.ts';
import { notificationRoutes } from './notifications.ts';
import { patientRoutes } from './patient.ts';
import { treatmentRoutes } from './treatments.ts';

/** One clinic service per site, mounted at /clinics/:site/api. */
export function clinicRoutes(ctx: DemoContext): FastifyPluginAsync {
  return async (app) => {
    // Declares the property before any request arrives, so that request objects share one shape;
    // the value itself is set per request.
    app.decorateRequest('clinicSession', null);
    contactRoutes(app, ctx);
    await app.register(
      async (middle) => {
        // Fastify keeps a hook within the scope it is added to, so this one does not reach the
        // contact route. A route that needs a session must be registered in here.
        middle.addHook('preHandler', authHook(ctx));
        patientRoutes(middle, ctx);
        appointmentRoutes(middle, ctx);
        bookingRoutes(middle, ctx);
        treatmentRoutes(middle, ctx);
        documentRoutes(middle, ctx);
        contentRoutes(middle, ctx);
        notificationRoutes(middle, ctx);
      },
      { prefix: '/middle' },
    );
  };
}
