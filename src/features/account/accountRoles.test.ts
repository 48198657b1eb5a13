/*
 * Checks two pure functions by value: one picks a user's role codes at one location, the other
 * turns such codes and the role definitions into two flags. The first two rows hold the same codes
 * and swap only the definitions, since their order decides the result.
 */
import { describe, expect, it } from 'vitest';
import type { RolePermissionResponse } from './accountRecords';
import { permissionsOf, roleCodesAt } from './accountRoles';

const FULL = { code: 'STOREADMIN', permissions: [{ code: 'ORDVIEW' }, { code: 'UPTORDSTATUS' }, { code: 'OTHER' }] };
const VIEW = { code: 'STOREVIEWER', permissions: [{ code: 'ORDVIEW' }] };

describe('staff permissions', () => {
  it.each<[string, RolePermissionResponse | undefined, string[], [boolean, boolean]]>([
    ['full, then view-only: the later role decides', { roles: [FULL, VIEW] }, ['STOREADMIN', 'STOREVIEWER'], [true, false]],
    ['view-only, then full', { roles: [VIEW, FULL] }, ['STOREADMIN', 'STOREVIEWER'], [true, true]],
    ['a code the definitions lack', { roles: [FULL] }, ['MANAGER'], [false, false]],
    ['no role codes', { roles: [FULL] }, [], [false, false]],
    ['no definitions', undefined, ['STOREADMIN'], [false, false]],
    ['a role without permissions', { roles: [{ code: 'STOREADMIN' }] }, ['STOREADMIN'], [false, false]],
  ])('%s', (_name, definitions, codes, [view, update]) => {
    // For [FULL, VIEW] the first role sets true and true, then the second sets true and false, so
    // the update flag ends false.
    expect(permissionsOf(definitions, codes)).toEqual({ canViewOrders: view, canUpdateOrderStatus: update });
  });

  it('role codes come from the chosen location only, and need a store and a location', () => {
    const profile = {
      storeLocations: [
        { id: 102, roles: ['STOREVIEWER'] },
        { id: 101, roles: ['STOREADMIN'] },
      ],
    };
    expect(roleCodesAt(profile, 1, 101)).toEqual(['STOREADMIN']);
    expect(roleCodesAt(profile, 1, 103)).toEqual([]);
    expect(roleCodesAt(profile, undefined, 101)).toEqual([]);
    // An entry with an empty role list gives the same empty array as location 103, which has no
    // entry.
    expect(roleCodesAt({ storeLocations: [{ id: 101, roles: [] }] }, 1, 101)).toEqual([]);
  });
});
