/**
 * One of the lists that login stores as JSON text ("site", "clinicName", "logoClinic").
 * Parsed as JSON so that a name holding a comma or a quote stays whole and a clinic
 * without a logo stays null; a text that is not a JSON list is split at its commas.
 */
export function storedList(text: string | null): (string | null)[] {
  if (text === null || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed))
      return parsed.map((entry) => (entry === null || entry === undefined ? null : String(entry)));
  } catch {
    // not JSON: fall through
  }
  return text.replace(/[[\]"]/g, '').split(',');
}

export interface ClinicLists {
  clinics: string[];
  logos: (string | null)[];
  clinicNames: string[];
}

export function clinicListsFrom(
  site: string | null,
  logoClinic: string | null,
  clinicName: string | null,
): ClinicLists {
  return {
    clinics: storedList(site).map((s) => s ?? ''),
    logos: storedList(logoClinic).map((logo) => (logo === 'null' ? null : logo)),
    clinicNames: storedList(clinicName).map((n) => n ?? ''),
  };
}
