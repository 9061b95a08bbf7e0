export type BranchRecord = Record<string, unknown>;

export interface BranchHeaderData {
  branchName: string;
  branchNameAll: string[];
}

const nameOf = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/** The name of a branch in a language: the English name for "en", else (or when it has none) the Thai one. */
export function branchNameIn(branch: BranchRecord, lang: string): string | null {
  return (lang === 'en' ? nameOf(branch.branchNameEn) : null) ?? nameOf(branch.branchName);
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
