/*
 * Builds the complete starting data of the sandbox backend in memory: users with their lines and
 * call history, and a directory of groups and businesses. buildSeed is the entry point; it writes
 * out the main users by hand, appends those from socialUsers and merges in the result of
 * directory(). The small helpers expand a few arguments into full records, so variety comes from
 * list positions and remainders instead of chance, and the same `now` gives the same generated
 * history and directory. Ids, phone numbers and special cases hang on those positions, so
 * inserting an entry in the middle of a list shifts whatever follows it.
 */
import type { JsonObject } from './json';
import { socialUsers } from './socialUsers';

/**
 * Test data of the sandbox backend. Every account here is a sandbox-only test account; the shared
 * password comes from SANDBOX_PASSWORD and falls back to the documented test value.
 */
export const SEED_PASSWORD = process.env.SANDBOX_PASSWORD ?? 'Sandbox#2024';

export interface SeedRole {
  roleid: string;
  rolename: string;
  status: string;
}

/**
 * A user as the backend holds it: sign-in data next to the profile, roles, feature switches, phone
 * lines and past calls that belong to the account.
 */
export interface SeedUser {
  uuid: string;
  email: string;
  /** Absent for accounts made through a social sign-in, which cannot log in by e-mail. */
  password?: string;
  profile: JsonObject;
  roles: SeedRole[];
  /**
   * Switches per user. The seeded users differ here on purpose: u-1002 has zoom and twiliovri off,
   * and u-1004 has nothing but twiliovri on.
   */
  features: { call: boolean; teams: boolean; zoom: boolean; directory: boolean; twiliovri: boolean };
  accounts: JsonObject[];
  /**
   * Runs from today backwards by day, but is not sorted by time within a day, so code that needs
   * strict order has to sort it.
   */
  history: JsonObject[];
}

export interface SeedBusiness {
  /** The directory entry (a `BusinessGroup` with `isBusiness` true). */
  unit: JsonObject;
  /** The full record answered by the business lookup. */
  record: JsonObject;
}

/**
 * A group holds the ids of its businesses, not the businesses themselves; the records are found in
 * SeedData.businesses. The unit's own child list stays null in the seed.
 */
export interface SeedGroup {
  unit: JsonObject;
  businessIds: string[];
}

/**
 * The parts refer to one another by id: directoryOrder and businessIds must name entries that
 * exist in groups and businesses.
 */
export interface SeedData {
  users: SeedUser[];
  groups: SeedGroup[];
  businesses: SeedBusiness[];
  /** Top-level directory entries in display order: group ids and business ids. */
  directoryOrder: { kind: 'group' | 'business'; id: string }[];
  appVersions: { android: string; ios: string };
}

/** Numbers whose calls take a fixed road; anything else dialled is a relay call that gets an interpreter. */
export const SeedNumbers = {
  supportReady: '+18005550100',
  supportBusy: '+18005550101',
  supportUnavailable: '+18005550102',
  relayBusy: '+15559990000',
} as const;

/**
 * The same object is put into the roles of several users, and into later builds too. Replace it
 * when changing one user's role; an edit in place would show up in the others.
 */
const USER_ROLE: SeedRole = { roleid: 'ROLE_USER', rolename: 'User', status: 'active' };

/**
 * Shared by reference like USER_ROLE, so switching a feature for one user means giving that user a
 * new object.
 */
const allFeatures = { call: true, teams: true, zoom: true, directory: true, twiliovri: true };

/**
 * Creates one phone line. The credit type decides the owner, the plan or group id and the names:
 * "Credit-Group" gives an organisation, CG-100 and a group name, "Credit-Plan" gives the user,
 * CP-200 and a plan name. "Guest" takes the user and CP-200 as well, but both names stay null.
 */
function account(
  number: string,
  numberTypeId: string,
  numberTitle: string,
  creditType: 'Credit-Plan' | 'Credit-Group' | 'Guest',
  minsPaid: number,
  minsOwed: number,
  email: string,
): JsonObject {
  return {
    number,
    numberTypeId,
    numberTitle,
    ownedByType: creditType === 'Credit-Group' ? 'organisation' : 'user',
    ownedByDesc: creditType === 'Credit-Group' ? 'Northwind Works' : 'Self',
    usedByDesc: 'Self',
    creditType,
    creditPlanIdOrGroupId: creditType === 'Credit-Group' ? 'CG-100' : 'CP-200',
    minsPaid,
    minsPrepaid: 0,
    minLimitType: 'monthly',
    minsOwed,
    status: 'active',
    creditPlanName: creditType === 'Credit-Plan' ? 'Everyday 120' : null,
    creditGroupName: creditType === 'Credit-Group' ? 'Northwind Works' : null,
    ownedByEmail: email,
    usedByEmail: email,
  };
}

/**
 * Lays the given fields over a set of defaults, so a seeded user states just what differs. Names
 * have no default: a profile built without firstName would lack that member altogether rather than
 * hold null.
 */
function profile(fields: Partial<Record<string, string | null>>): JsonObject {
  const base: JsonObject = {
    designation: null,
    picture: null,
    picturebase64: null,
    registerType: 'EMAIL',
    phoneNumber: null,
    street1: null,
    street2: null,
    city: null,
    state: null,
    country: 'UK',
    postalcode: null,
    status: 'active',
  };
  // An explicit null or undefined is stored as null and overrides the default. That is how u-1008
  // gets a lastName member with no value.
  for (const [key, value] of Object.entries(fields)) base[key] = value ?? null;
  return base;
}

/**
 * Gives the ISO time of an hour and minute a number of days before `now`, counted in UTC so the
 * machine's time zone plays no part.
 */
function isoAt(now: Date, daysAgo: number, hour: number, minute: number): string {
  // Date.UTC carries a day below 1 into the month before: 3 March minus 5 days is day -2, which
  // becomes 26 February in a year without a leap day.
  const at = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, hour, minute),
  );
  // Today's entries must not lie in the future.
  if (daysAgo === 0 && at.getTime() > now.getTime()) at.setTime(now.getTime() - 60_000 * (minute + 1));
  // A time later today has been pulled back to minute + 1 minutes before now. With now at 08:00,
  // an entry meant for 10:07 becomes 07:52; shortly after midnight the result can fall on the
  // previous day.
  return at.toISOString();
}

/**
 * A template for history entries, without times or the user's own number; history() adds those.
 * Amounts are strings or null, and null is kept apart from "0".
 */
interface HistoryKind {
  name: string;
  direction: string;
  callerType: string;
  calleeType: string;
  requestType: string;
  callType: string;
  sessionType: string;
  provider: string | null;
  creditDeducted: string | null;
  nrpcd: string | null;
  /**
   * The number of the other party. Which side of the call it ends up on depends on the direction.
   */
  other: string;
  /** Recorded without a date, as the backend sometimes sends. */
  undated?: boolean;
}

/** One of each kind the history shows, then repeated to fill several pages. */
const historyKinds: HistoryKind[] = [
  {
    name: 'Sam Patel',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'phone',
    requestType: 'VRS_OUTBOUND',
    callType: 'paid',
    sessionType: 'call',
    provider: null,
    creditDeducted: '12',
    nrpcd: '+441632960201',
    other: '+15557010101',
  },
  {
    name: 'Robin Ash',
    direction: 'incoming',
    callerType: 'phone',
    calleeType: 'user',
    requestType: 'VRS_INBOUND',
    callType: 'paid',
    sessionType: 'call',
    provider: null,
    creditDeducted: '7',
    nrpcd: '+441632960202',
    other: '+15557010102',
  },
  {
    name: 'Kim Lee',
    direction: 'incoming',
    callerType: 'phone',
    calleeType: 'user',
    requestType: 'VRS_INBOUND',
    callType: 'missedcall',
    sessionType: 'call',
    provider: null,
    creditDeducted: null,
    nrpcd: null,
    other: '+15557010103',
  },
  {
    name: 'Riverside Medical Centre',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'business',
    requestType: 'VRS_OUTBOUND',
    callType: 'free',
    sessionType: 'call',
    provider: null,
    creditDeducted: '0',
    nrpcd: null,
    other: '555-301-0001',
  },
  {
    name: 'City Council Helpdesk',
    direction: 'incoming',
    callerType: 'business',
    calleeType: 'user',
    requestType: 'VRS_INBOUND',
    callType: 'free',
    sessionType: 'call',
    provider: null,
    creditDeducted: '0',
    nrpcd: null,
    other: '555-301-0011',
  },
  {
    name: 'Morgan Blake',
    direction: 'incoming',
    callerType: 'phone',
    calleeType: 'user',
    requestType: 'VRS_INBOUND',
    callType: 'paid',
    sessionType: 'videomail',
    provider: null,
    creditDeducted: '1',
    nrpcd: null,
    other: '+15557010104',
  },
  {
    name: 'Taylor Quinn',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'phone',
    requestType: 'VRS_OUTBOUND',
    callType: 'paid',
    sessionType: 'videomail',
    provider: null,
    creditDeducted: '1',
    nrpcd: null,
    other: '+15557010105',
  },
  {
    name: 'Interpreter session',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'interpreter',
    requestType: 'VRI',
    callType: 'paid',
    sessionType: 'call',
    provider: null,
    creditDeducted: '25',
    nrpcd: '+441632960203',
    other: '',
  },
  {
    name: 'Team meeting',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'interpreter',
    requestType: 'VRI_EXTERNAL',
    callType: 'paid',
    sessionType: 'call',
    provider: 'extzoom',
    creditDeducted: '40',
    nrpcd: '+441632960204',
    other: '',
  },
  {
    name: 'Project review',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'interpreter',
    requestType: 'VRI_EXTERNAL',
    callType: 'paid',
    sessionType: 'call',
    provider: 'extteams',
    creditDeducted: '30',
    nrpcd: null,
    other: '',
  },
  {
    name: 'Doctor appointment',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'interpreter',
    requestType: 'VRI_EXTERNAL',
    callType: 'paid',
    sessionType: 'call',
    provider: 'extgooglemeet',
    creditDeducted: '15',
    nrpcd: null,
    other: '',
  },
  {
    name: 'Bank interview',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'interpreter',
    requestType: 'VRI_EXTERNAL',
    callType: 'paid',
    sessionType: 'call',
    provider: 'extwebex',
    creditDeducted: '20',
    nrpcd: null,
    other: '',
  },
  {
    name: 'School meeting',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'interpreter',
    requestType: 'VRI_EXTERNAL',
    callType: 'paid',
    sessionType: 'call',
    provider: 'extother',
    creditDeducted: '10',
    nrpcd: null,
    other: '',
  },
  {
    name: 'Jamie Chen',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'user',
    requestType: 'P2P',
    callType: 'free',
    sessionType: 'call',
    provider: null,
    creditDeducted: '0',
    nrpcd: null,
    other: '+15552020001',
  },
  {
    name: 'Customer Support',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'support',
    requestType: 'P2P_OUTBOUND',
    callType: 'free',
    sessionType: 'call',
    provider: null,
    creditDeducted: '0',
    nrpcd: null,
    other: '+18005550100',
  },
  {
    name: '',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'phone',
    requestType: 'VRS_OUTBOUND',
    callType: 'paid',
    sessionType: 'call',
    provider: null,
    creditDeducted: null,
    nrpcd: null,
    other: '+15557010106',
  },
  {
    name: 'Pat Rivera',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'phone',
    requestType: 'VRS_OUTBOUND',
    callType: 'missedcall',
    sessionType: 'call',
    provider: null,
    creditDeducted: null,
    nrpcd: null,
    other: '+15557010107',
  },
  {
    name: 'Alex Moreno',
    direction: 'outgoing',
    callerType: 'user',
    calleeType: 'phone',
    requestType: 'VRS_OUTBOUND',
    callType: 'paid',
    sessionType: 'call',
    provider: null,
    creditDeducted: '4',
    nrpcd: null,
    other: '',
  },
  {
    name: 'Harbour Pharmacy',
    direction: 'incoming',
    callerType: 'business',
    calleeType: 'user',
    requestType: 'VRS_INBOUND',
    callType: 'missedcall',
    sessionType: 'call',
    provider: null,
    creditDeducted: null,
    nrpcd: null,
    other: '555-301-0002',
    undated: true,
  },
];

/**
 * Makes `count` calls for one user by cycling through the templates. The index alone decides
 * template, day, time and length, so two users with the same count differ just in their own
 * number.
 */
function history(now: Date, ownNumber: string, count: number): JsonObject[] {
  const entries: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    // There are 19 templates. A count of 75 gives three full rounds and 18 of a fourth, so the
    // undated last template appears three times; a count of 5 never gets past the first five.
    const kind = historyKinds[i % historyKinds.length];
    // Two entries today, the rest one or more days back.
    const daysAgo = i < 2 ? 0 : Math.floor((i - 1) / 3) + 1;
    // Hours run from 9 to 16 and minutes step by 7. For i = 10 that is floor(9 / 3) + 1 = 4 days
    // back, at 11:10. Yesterday gets two entries, and the days before it three each while the
    // count lasts.
    const startedAt = isoAt(now, daysAgo, 9 + (i % 8), (i * 7) % 60);
    // Missed calls have no length. Others grow with the index: i = 10 gives 60 + 130 = 190
    // seconds, so a call started at 11:10 ends at 11:13:10.
    const billableSec = kind.callType === 'missedcall' ? '0' : String(60 + i * 13);
    const ended = new Date(new Date(startedAt).getTime() + Number(billableSec) * 1000).toISOString();
    // Swaps the two sides: on an incoming call the user's own number is the one dialled, on an
    // outgoing call it is the one calling.
    const incoming = kind.direction === 'incoming';
    // An outgoing call whose template has an empty number gets null as toNumber, while an incoming
    // one keeps the template's text as it is. For undated templates just callDateTime is null;
    // startedAt and endedAt are still filled.
    entries.push({
      callerOrbusinessName: kind.name,
      direction: kind.direction,
      toNumber: incoming ? ownNumber : kind.other || null,
      fromNumber: incoming ? kind.other : ownNumber,
      callerType: kind.callerType,
      calleeType: kind.calleeType,
      requestType: kind.requestType,
      callType: kind.callType,
      sessionType: kind.sessionType,
      provider: kind.provider,
      creditDeducted: kind.creditDeducted,
      billableSec,
      callDateTime: kind.undated === true ? null : startedAt,
      startedAt,
      endedAt: ended,
      interpreterNRPCDNumber: kind.nrpcd,
    });
  }
  return entries;
}

/**
 * Name, description and category of each group, in display order. The category must be a key of
 * businessKinds, as directory() looks it up there and would throw on a missing one.
 */
const groupNames: [string, string, string][] = [
  ['Health Services', 'Hospitals, clinics and pharmacies', 'health'],
  ['Local Government', 'Council offices and public services', 'government'],
  ['Education', 'Schools, colleges and universities', 'education'],
  ['Utilities', 'Energy, water and telephone providers', 'utilities'],
  ['Banking and Finance', 'Banks and advice services', 'finance'],
  ['Emergency and Safety', 'Non-emergency police and fire lines', 'safety'],
  ['Transport', 'Rail, bus and taxi services', 'transport'],
  ['Deaf Community', 'Clubs, charities and advocacy', 'community'],
];

/**
 * First halves of the business names. The list is read with a remainder, so its length affects the
 * names but can never run out.
 */
const businessWords = [
  'Riverside',
  'Hillcrest',
  'Oakwood',
  'Meadow',
  'Harbour',
  'Northgate',
  'Elm Park',
  'Kingsway',
  'Lakeside',
  'Westfield',
  'Bridgewater',
  'Ashford',
  'Greenway',
  'Stonebridge',
  'Fairview',
];

/**
 * Each entry under a group's category becomes one business of that group, 32 in all. "other"
 * belongs to no group and supplies the names of the ungrouped businesses.
 */
const businessKinds: Record<string, string[]> = {
  health: ['Medical Centre', 'Pharmacy', 'Dental Practice', 'Eye Clinic', 'Hospital'],
  government: ['Council Helpdesk', 'Housing Office', 'Benefits Line', 'Registry Office'],
  education: ['Primary School', 'College', 'University Admissions', 'Adult Learning'],
  utilities: ['Energy', 'Water Services', 'Broadband', 'Gas Support'],
  finance: ['Bank', 'Building Society', 'Money Advice', 'Credit Union'],
  safety: ['Police Non-Emergency', 'Fire Safety Advice', 'Coastguard Info'],
  transport: ['Rail Assistance', 'Bus Travel', 'Taxi Booking', 'Airport Help'],
  community: ['Deaf Club', 'Sign Language Centre', 'Advocacy Service', 'Youth Group'],
  other: ['Hardware', 'Bakery', 'Veterinary Surgery', 'Library', 'Post Office', 'Cinema'],
};

/**
 * Builds the short directory entry and the full record of one business together, so the fields
 * they share agree. `index` is the position across the whole directory, and the gaps in the data
 * are chosen by it: index 7 has no number, index 9 no category.
 */
function businessFor(
  id: string,
  index: number,
  name: string,
  category: string,
  categoryName: string | null,
  groupId: string | null,
): SeedBusiness {
  // One business without a number, and one without a category.
  const number = index === 7 ? null : `555-301-${String(index + 1).padStart(4, '0')}`;
  // Index 9 loses its tag here and its category name on the next line. Other businesses may lack
  // the name but still carry the tag, so the two have to be handled separately.
  const tags = index === 9 ? null : category;
  const categoryShown = index === 9 ? null : categoryName;
  // The checks run in this order: indexes 4, 9, 14 and so on have no photo, then 10, 21, 32 and 43
  // point at the missing image. Index 54 meets both conditions and gets null, because the first
  // one wins.
  const photo =
    index % 5 === 4 ? null : index % 11 === 10 ? '/__images/missing.png' : `/__images/business/${id}.svg`;
  // Values cycle with the index. Index 12, for example, is a "Public service" at 22 High Street
  // with postal code BS4 2AB. The number is stored twice, as phoneNumber and as number, and
  // isPublic is false for 3, 7, 11 and so on.
  const record: JsonObject = {
    businessId: id,
    parentId: groupId,
    businessName: name,
    phoneNumber: number,
    number,
    businessType: index % 3 === 0 ? 'Public service' : index % 3 === 1 ? 'Private business' : 'Charity',
    description: `${name} answers calls from the community through a video relay interpreter.`,
    businessCol: null,
    street1: `${10 + index} High Street`,
    street2: null,
    city: 'Bristol',
    state: 'Avon',
    country: 'UK',
    postalCode: `BS${(index % 9) + 1} ${index % 10}AB`,
    latitude: String(51.45 + index / 1000),
    longitude: String(-2.58 - index / 1000),
    photoURL: photo,
    isPublic: index % 4 !== 3,
    categoryTags: tags,
    categoryName: categoryShown,
    priority: index,
    billingCode: `BC-${1000 + index}`,
    status: 'active',
    userId: null,
    userName: null,
    email: `contact${index + 1}@business.example.com`,
    creditType: 'Credit-Group',
    minutesType: 'free',
    creditPlanId: null,
    creditPlanName: null,
    creditGroupId: 'CG-DIR',
    creditGroupName: 'Community Directory',
    minLimitType: 'unlimited',
    url: `https://business.example.com/${id}`,
  };
  // Takes description, photo, tags and category name from the same values as the record, so the
  // list and the detail of a business do not contradict each other.
  const unit: JsonObject = {
    id,
    name,
    description: record.description,
    photoURL: photo,
    priority: index,
    isBusiness: true,
    categoryTags: tags,
    categoryName: categoryShown,
    childBusinessDisplayUnit: null,
  };
  return { unit, record };
}

/**
 * Produces the groups with their businesses first and the ungrouped businesses after them. It uses
 * no date and no random value, so the result is the same on each call.
 */
function directory(): Pick<SeedData, 'groups' | 'businesses' | 'directoryOrder'> {
  const groups: SeedGroup[] = [];
  const businesses: SeedBusiness[] = [];
  const directoryOrder: SeedData['directoryOrder'] = [];
  // Counts on through both loops, which keeps the ids unique: grouped businesses take B0001 to
  // B0032, the ungrouped ones B0033 to B0088.
  let index = 0;
  groupNames.forEach(([name, description, category], g) => {
    const groupId = `G${String(g + 1).padStart(3, '0')}`;
    const businessIds: string[] = [];
    businessKinds[category].forEach((kind, k) => {
      const id = `B${String(index + 1).padStart(4, '0')}`;
      // Starting the words one further along for each group varies the names. In the third group
      // (g = 2) the second kind (k = 1) takes word 3, giving "Meadow College" with id B0011.
      const businessName = `${businessWords[(g + k) % businessWords.length]} ${kind}`;
      // Every second business in a group has a null category name although its tag is set, so both
      // shapes occur in the data.
      businesses.push(businessFor(id, index, businessName, category, k % 2 === 0 ? name : null, groupId));
      businessIds.push(id);
      index++;
    });
    groups.push({
      unit: {
        id: groupId,
        name,
        description,
        photoURL: g % 3 === 2 ? null : `/__images/group/${groupId}.svg`,
        priority: g,
        isBusiness: false,
        categoryTags: category,
        categoryName: name,
        childBusinessDisplayUnit: null,
      },
      businessIds,
    });
    // Just the group goes into the top-level order; its businesses are reached through
    // businessIds. With 8 groups and 56 ungrouped businesses the order has 64 entries, against 88
    // businesses in all.
    directoryOrder.push({ kind: 'group', id: groupId });
  });
  // Businesses outside any group fill the directory to three pages.
  for (let i = 0; i < 56; i++) {
    const id = `B${String(index + 1).padStart(4, '0')}`;
    const kinds = businessKinds.other;
    // With 15 words and 6 kinds the pairs repeat after 30, so i = 30 has the same name as i = 0.
    // Names are therefore not unique here, and lookups have to use the id.
    const name = `${businessWords[i % businessWords.length]} ${kinds[i % kinds.length]}`;
    // The tag "local" is not a key of businessKinds and belongs to no group; the null at the end
    // leaves parentId empty as well.
    businesses.push(businessFor(id, index, name, 'local', i % 2 === 0 ? 'Local business' : null, null));
    directoryOrder.push({ kind: 'business', id });
    index++;
  }
  return { groups, businesses, directoryOrder };
}

/** Builds the seed; dates of the call history are taken relative to `now`. */
export function buildSeed(now: Date = new Date()): SeedData {
  // The constant was read from the environment when the module loaded, so setting the variable
  // after that does not change the accounts. An empty variable is not replaced by the fallback,
  // since ?? reacts to null and undefined alone.
  const password = SEED_PASSWORD;
  const deaf = 'deaf.user@example.com';
  const hoh = 'hoh.user@example.com';
  // The tests rely on these entries. The kit logs in as u-1001 by default, and the two-party call
  // test dials the phone number of u-1002 and expects the ring on that user's device. u-1001 has
  // the long history and four kinds of line, later users cover narrower cases such as no roles or
  // no lines, and u-1008 and u-1009 leave out the password.
  const users: SeedUser[] = [
    {
      uuid: 'u-1001',
      email: deaf,
      password,
      profile: profile({
        firstName: 'Alex',
        lastName: 'Morgan',
        phoneNumber: '+15552010001',
        street1: '1 Station Road',
        street2: 'Flat 2',
        city: 'Bristol',
        state: 'Avon',
        postalcode: 'BS1 4DJ',
      }),
      roles: [USER_ROLE],
      features: allFeatures,
      accounts: [
        account('+1 555 201 0001', 'vrs', 'Personal line', 'Credit-Plan', 120, 0, deaf),
        account('+1 555 201 0002', 'vrs', 'Work line', 'Credit-Group', 0, 30, deaf),
        account('+1 555 201 0003', 'vri', '', 'Guest', 0, 0, deaf),
        account('+1 555 201 0004', 'extn', 'Office extension', 'Credit-Group', 0, -4, deaf),
      ],
      history: history(now, '+15552010001', 75),
    },
    {
      uuid: 'u-1002',
      email: hoh,
      password,
      profile: profile({
        firstName: 'Jamie',
        lastName: 'Chen',
        phoneNumber: '+15552020001',
        street1: '22 Mill Lane',
        city: 'Leeds',
        state: 'West Yorkshire',
        postalcode: 'LS1 1AA',
      }),
      roles: [USER_ROLE],
      features: { call: true, teams: true, zoom: false, directory: true, twiliovri: false },
      accounts: [account('+1 555 202 0001', 'vrs', 'Home', 'Credit-Plan', 45, 0, hoh)],
      history: history(now, '+15552020001', 5),
    },
    {
      uuid: 'u-1003',
      email: 'extn.user@example.com',
      password,
      profile: profile({
        firstName: 'Chris',
        lastName: 'Doyle',
        street1: '5 Park Row',
        city: 'York',
        state: 'North Yorkshire',
        postalcode: 'YO1 7HH',
      }),
      roles: [USER_ROLE],
      features: { call: false, teams: false, zoom: false, directory: true, twiliovri: false },
      accounts: [
        account('+1 555 203 0001', 'extn', 'Reception', 'Credit-Group', 0, 0, 'extn.user@example.com'),
        account('+1 555 203 0002', 'extn', 'Back office', 'Credit-Group', 10, 0, 'extn.user@example.com'),
      ],
      history: [],
    },
    {
      uuid: 'u-1004',
      email: 'guest.user@example.com',
      password,
      profile: profile({
        firstName: 'Gale',
        lastName: 'Turner',
        street1: '9 Quay Street',
        city: 'Cardiff',
        state: 'Glamorgan',
        postalcode: 'CF10 1EP',
      }),
      roles: [USER_ROLE],
      features: { call: false, teams: false, zoom: false, directory: false, twiliovri: true },
      accounts: [account('+1 555 204 0001', 'vri', 'Visitor', 'Guest', 0, 0, 'guest.user@example.com')],
      history: history(now, '+15552040001', 3),
    },
    {
      uuid: 'u-1005',
      email: 'interpreter@example.com',
      password,
      profile: profile({ firstName: 'Ivy', lastName: 'Nolan' }),
      roles: [{ roleid: 'ROLE_INTERPRETER', rolename: 'Interpreter', status: 'active' }],
      features: allFeatures,
      accounts: [],
      history: [],
    },
    {
      uuid: 'u-1006',
      email: 'admin@example.com',
      password,
      profile: profile({ firstName: 'Ada', lastName: 'Okafor' }),
      roles: [
        { roleid: 'ROLE_SUPPORT', rolename: 'Support', status: 'active' },
        { roleid: 'ROLE_ADMIN', rolename: 'Admin', status: 'active' },
      ],
      features: allFeatures,
      accounts: [],
      history: [],
    },
    {
      uuid: 'u-1007',
      email: 'noroles@example.com',
      password,
      profile: profile({ firstName: 'Noa', lastName: 'Bell' }),
      roles: [],
      features: allFeatures,
      accounts: [],
      history: [],
    },
    {
      uuid: 'u-1008',
      email: 'social.user@example.com',
      profile: profile({
        firstName: 'Sky',
        lastName: null,
        registerType: 'FACEBOOK',
        picture: '/__images/avatar/u-1008.svg',
      }),
      roles: [USER_ROLE],
      features: allFeatures,
      accounts: [
        account('+1 555 208 0001', 'vrs', 'Personal', 'Credit-Plan', 60, 0, 'social.user@example.com'),
      ],
      history: [],
    },
    {
      uuid: 'u-1009',
      email: 'social.complete@example.com',
      profile: profile({
        firstName: 'Rae',
        lastName: 'Fox',
        registerType: 'FACEBOOK',
        street1: '3 Castle Street',
        city: 'Edinburgh',
        state: 'Lothian',
        postalcode: 'EH1 2NG',
      }),
      roles: [USER_ROLE],
      features: allFeatures,
      accounts: [
        account('+1 555 209 0001', 'vrs', 'Personal', 'Credit-Plan', 15, 0, 'social.complete@example.com'),
      ],
      history: history(now, '+15552090001', 4),
    },
    ...socialUsers(),
  ];
  // The arrays and most records are new on each call, so a sandbox can change its users without
  // touching the next build, apart from the shared role and feature objects.
  return { users, ...directory(), appVersions: { android: '1.0.0', ios: '1.0.0' } };
}
