export interface FailureRule {
  id: number;
  method: string | null;
  /** path prefix, without query */
  path: string;
  status: number;
  remaining: number | 'always';
}

/** Injected failure statuses for chosen paths, consumed as matching requests arrive. */
export class FailureRules {
  private rules: FailureRule[] = [];
  private nextId = 1;

  add(rule: Omit<FailureRule, 'id'>): FailureRule {
    const added = { ...rule, id: this.nextId };
    this.nextId += 1;
    this.rules.push(added);
    return added;
  }

  /** The first rule matching the request, counted as used. */
  take(method: string, url: string): FailureRule | null {
    const raw = url.split('?')[0];
    let decoded = raw;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      // keep the raw path when it is not valid percent-encoding
    }
    const rule = this.rules.find(
      (r) =>
        (r.method === null || r.method === method) && (raw.startsWith(r.path) || decoded.startsWith(r.path)),
    );
    if (!rule) return null;
    if (rule.remaining !== 'always') {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }

  list(): FailureRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): number {
    const count = this.rules.length;
    this.rules = [];
    return count;
  }
}
