import { getBranch, type BranchAnswer } from '../controllers/patient';
import { processBranchData, type BranchHeaderData } from '../utils/branch';
import { peekSession } from '../utils/session';
import { fetchClinicQuery, useClinicQuery } from './clinic_query';
import type { ClinicSession } from './session';

/** The patient's branches at the clinic, kept for offline reading: the header names its branch from them. */
export const branchesQuery = {
  area: 'branches' as const,
  load: (s: ClinicSession): Promise<BranchAnswer> => getBranch(s.domain, s.patientId, s.token),
  keep: true,
};

export const fetchBranches = (s: ClinicSession) => fetchClinicQuery(s, branchesQuery);

/**
 * The header's branch name and the names of the others. Without any list (none answered, none
 * kept) the name chosen last is shown, so the switcher never loses its label.
 */
export function useBranchHeader(lang: string): BranchHeaderData {
  const branches = useClinicQuery(branchesQuery);
  const stored = peekSession();
  if (branches.data && stored?.branchId !== undefined) return processBranchData(branches.data, stored.branchId, lang);
  return { branchName: stored?.branchName ?? '', branchNameAll: [] };
}
