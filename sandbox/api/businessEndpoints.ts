/*
 * Serves the business directory: a paged top level, a text search, the businesses of one group,
 * and the record of one business. The order of the top level and of search results comes from
 * directoryOrder. Ids found there or in a group's businessIds are looked up in the state's maps,
 * and ids without an entry are left out. Units and records pass through withOrigin on their way
 * out, so the stored ones keep their relative picture paths.
 */
import { clone, textOf, type JsonObject } from '../json';
import type { SandboxState } from '../state';
import { fail, ok, type Endpoint } from './endpoint';
import { pageOf } from './accountEndpoints';

/** Makes the seed's picture paths absolute on this server. */
function withOrigin(unit: JsonObject, origin: string): JsonObject {
  // Writing to the stored unit instead would fix the first caller's origin into it, since the path
  // would no longer start with a slash.
  const copy = clone(unit);
  if (typeof copy.photoURL === 'string' && copy.photoURL.startsWith('/'))
    copy.photoURL = origin + copy.photoURL;
  return copy;
}

function businessUnits(state: SandboxState, ids: string[], origin: string): JsonObject[] {
  // Unknown ids vanish here, so the result can be shorter than ids; the order is kept.
  return ids.flatMap((id) => {
    const business = state.businesses.get(id);
    return business === undefined ? [] : [withOrigin(business.unit, origin)];
  });
}

function topLevel(state: SandboxState, origin: string): JsonObject[] {
  return state.directoryOrder.flatMap(({ kind, id }) => {
    if (kind === 'business') return businessUnits(state, [id], origin);
    const group = state.groups.get(id);
    return group === undefined ? [] : [withOrigin(group.unit, origin)];
  });
}

function list(units: JsonObject[], totalCount: number): JsonObject {
  return { totalCount, businessDisplayUnitList: units };
}

export const businessEndpoints: Endpoint[] = [
  {
    path: '/OrvanVRI/getBusinessGroupedByDisplayGroup',
    method: 'POST',
    auth: true,
    handle({ core, body, origin }) {
      const all = topLevel(core.state, origin);
      const page = pageOf(all, body);
      if (typeof page === 'string') return fail(page);
      // The total counts the whole top level, not the page: 45 units with limit 20 and offset 2
      // give 5 units and a totalCount of 45.
      return ok(list(page, all.length));
    },
  },
  {
    path: '/OrvanVRI/searchBusinessWithBusinessGroupForDisplay',
    method: 'POST',
    auth: true,
    handle({ core, body, origin }) {
      const text = textOf(body, 'searchData')?.trim().toLowerCase() ?? '';
      // The length is measured after trimming, so one letter between spaces is refused.
      if (text.length < 2) return fail('"searchData" must have at least 2 characters.');
      // A field that is missing or not text simply does not match.
      const matches = (unit: JsonObject) =>
        ['name', 'categoryName', 'categoryTags'].some(
          (key) => typeof unit[key] === 'string' && (unit[key] as string).toLowerCase().includes(text),
        );
      const found: JsonObject[] = [];
      for (const { kind, id } of core.state.directoryOrder) {
        if (kind === 'business') {
          found.push(...businessUnits(core.state, [id], origin).filter(matches));
          continue;
        }
        const group = core.state.groups.get(id);
        if (group === undefined) continue;
        const children = businessUnits(core.state, group.businessIds, origin);
        // A matching group brings all its businesses; otherwise only the matching ones.
        const shown = matches(group.unit) ? children : children.filter(matches);
        // A group needs at least one business to show, so a group whose own name matches is still
        // left out when none of its ids resolve.
        if (shown.length > 0)
          found.push({ ...withOrigin(group.unit, origin), childBusinessDisplayUnit: shown });
      }
      return ok(list(found, found.length));
    },
  },
  {
    path: '/OrvanVRI/getBusinessByDisplayGroupId',
    method: 'POST',
    auth: true,
    handle({ core, body, origin }) {
      const id = textOf(body, 'businessDisplayGroupId');
      if (id === undefined || id.trim() === '') return fail('"businessDisplayGroupId" is required.');
      const group = core.state.groups.get(id);
      // An unknown group is an empty success, whereas an unknown business in getBusinessById is a
      // failure.
      if (group === undefined) return ok(list([], 0));
      const units = businessUnits(core.state, group.businessIds, origin);
      return ok(list(units, units.length));
    },
  },
  {
    path: '/OrvanVRI/getBusinessById',
    method: 'POST',
    auth: true,
    handle({ core, body, origin }) {
      const id = textOf(body, 'businessId');
      if (id === undefined || id.trim() === '') return fail('"businessId" is required.');
      const business = core.state.businesses.get(id);
      if (business === undefined) return fail('Business not found.', 400, 404);
      // Sends the full record rather than the display unit, wrapped in an array of one.
      return ok({ business: [withOrigin(business.record, origin)] });
    },
  },
];
