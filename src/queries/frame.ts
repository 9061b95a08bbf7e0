import { useClinicQuery } from './clinic_query';
import { takeFrame, type FrameData } from './frame_load';
import type { Area } from './keys';
import type { ClinicSession } from './session';

export const FRAME_AREA: Area = 'frame';

/** The frame's patient and tier, kept for offline reading; the home page and the centre read the same answer. */
export const frameQuery = {
  area: FRAME_AREA,
  load: (session: ClinicSession): Promise<FrameData> => takeFrame(session),
  keep: true,
};

export const useFrame = () => useClinicQuery(frameQuery);

/** The tier the frame knows, answered now or kept; empty while none is known. */
export const tierOf = (frame: { data: FrameData | undefined }) => frame.data?.tier ?? '';
