export type BranchRecord = Record<string, unknown>;

export interface BranchHeaderData {
  branchName: string;
  branchNameAll: string[];
}

/** The name of a branch in a language: the English name for "en", else the Thai one. */
export function branchNameIn(branch: BranchRecord, lang: string): string | null {
  const name = lang === 'en' ? branch.branchNameEn : branch.branchName;
  return name === null || name === undefined ? null : String(name);
}

/** The selected branch's name and the other branches' names, for the header's drop-down. */
export function processBranchData(
  branches: BranchRecord[],
  branchId: number | null,
  lang: string,
): BranchHeaderData {
  let selected: string | null = null;
  const others: string[] = [];
  for (const branch of branches) {
    const name = branchNameIn(branch, lang);
    if (Number(branch.branchId) === branchId && branchId !== null) {
      selected = name ?? '';
    } else if (name !== null && name !== selected) {
      others.push(name);
    }
  }
  return { branchName: selected ?? '', branchNameAll: others };
}
