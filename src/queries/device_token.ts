import { MutationObserver } from '@tanstack/react-query';
import { patchPatient } from '../controllers/patient';
import { getPatientPhone } from '../utils/session';
import { queryClient } from './client';
import type { ClinicSession } from './session';

// Nothing on screen holds the device token, so the upload changes no query; it is still one
// mutation, logged as every failed write is.
const upload = new MutationObserver(queryClient, {
  mutationKey: ['device token upload'],
  mutationFn: async ({ session, deviceToken }: { session: ClinicSession; deviceToken: string }) =>
    patchPatient({
      baseUrl: session.domain,
      patientId: session.patientId,
      token: session.token,
      body: { tokenNotification: deviceToken, phone: await getPatientPhone() },
    }),
});

/** Hands the device's push token to the clinic service, for the session's patient. */
export const uploadDeviceToken = (session: ClinicSession, deviceToken: string): Promise<void> =>
  upload.mutate({ session, deviceToken }).then(
    () => undefined,
    () => undefined,
  );
