import { describe, expect, it } from 'vitest';
import { addressProblem, hostMatches, parseHostList, type AddressProblem, type AddressRule } from './clinic_address';

const open: AddressRule = { loopbackHttp: false, hosts: [] };
const demo: AddressRule = { loopbackHttp: true, hosts: [] };
const listed: AddressRule = { loopbackHttp: false, hosts: ['clinic.example', 'velmora.co.th'] };

describe('clinic service addresses', () => {
  it.each<[string, AddressRule, AddressProblem | null]>([
    ['https://vel.clinic.example/api', open, null],
    ['https://vel.clinic.example:8443/clinics/VEL/api', open, null],
    ['HTTPS://VEL.Clinic.Example/api', listed, null],
    ['https://clinic.example/api', listed, null],
    ['https://a.b.velmora.co.th/api', listed, null],
    ['http://vel.clinic.example/api', open, 'insecure'],
    ['http://127.0.0.1:4100/clinics/VEL/api', open, 'insecure'],
    ['http://127.0.0.1:4100/clinics/VEL/api', demo, null],
    ['http://localhost:4100/api', demo, null],
    ['http://[::1]:4100/api', demo, null],
    ['http://vel.clinic.example/api', demo, 'insecure'],
    ['http://127.0.0.1.evil.example/api', demo, 'insecure'],
    ['https://evil.example/api', listed, 'notAllowed'],
    ['https://evilclinic.example/api', listed, 'notAllowed'],
    ['https://clinic.example.evil.example/api', listed, 'notAllowed'],
    ['javascript://alert(1)//api', open, 'invalid'],
    ['javascript:alert(1)', open, 'invalid'],
    ['ftp://clinic.example/api', open, 'invalid'],
    ['https://user:pass@clinic.example/api', open, 'invalid'],
    ['https://evil.example@clinic.example/api', listed, 'invalid'],
    ['https://clinic.example/api?x=1', open, 'invalid'],
    ['https://clinic.example/api#x', open, 'invalid'],
    ['https://clinic.example\\@evil.example/api', open, 'invalid'],
    ['https://clinic.example/a/../api', open, 'invalid'],
    ['https://clinic.example/%2e%2e/api', open, 'invalid'],
    ['https://clinic.example /api', open, 'invalid'],
    ['https://0x7f.0.0.1/api', open, 'invalid'],
    ['https://clinic.example:99999/api', open, 'invalid'],
    ['https:///api', open, 'invalid'],
    ['', open, 'invalid'],
  ])('%s', (address, rule, problem) => {
    expect(addressProblem(address, rule)).toBe(problem);
  });

  it('matches host suffixes on a dot boundary only', () => {
    expect(hostMatches('clinic.example', 'clinic.example')).toBe(true);
    expect(hostMatches('vel.clinic.example', 'clinic.example')).toBe(true);
    expect(hostMatches('evilclinic.example', 'clinic.example')).toBe(false);
  });

  it('reads the host list as the environment file gives it', () => {
    expect(parseHostList(' Clinic.Example, .velmora.co.th  other.example ')).toEqual([
      'clinic.example',
      'velmora.co.th',
      'other.example',
    ]);
    expect(parseHostList('')).toEqual([]);
  });
});
