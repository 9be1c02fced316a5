/*
 * Reads a flat directory record in which no member is required, so an empty object gives an entry
 * made of defaults. `fromJson` opens a reader on raw JSON and hands it to `read`, which a parent
 * response can also call for each element of a list. Text members stay undefined when missing,
 * while `isPublic` and `priority` fall back to concrete values.
 */
import { JsonReader, ModelInit } from '../jsonReader';

/** One directory entry. */
export class Business {
  businessId: string | undefined = undefined;
  parentId: string | undefined = undefined;
  businessName: string | undefined = undefined;
  phoneNumber: string | undefined = undefined;
  number: string | undefined = undefined;
  businessType: string | undefined = undefined;
  description: string | undefined = undefined;
  businessCol: string | undefined = undefined;
  street1: string | undefined = undefined;
  street2: string | undefined = undefined;
  city: string | undefined = undefined;
  state: string | undefined = undefined;
  country: string | undefined = undefined;
  postalCode: string | undefined = undefined;
  /**
   * Coordinates are kept as text and read as text, so a JSON number here raises `JsonTypeError`
   * instead of being converted.
   */
  latitude: string | undefined = undefined;
  longitude: string | undefined = undefined;
  photoURL: string | undefined = undefined;
  isPublic = false;
  categoryTags: string | undefined = undefined;
  categoryName: string | undefined = undefined;
  /**
   * The same default appears again in `read`, and the two must agree.
   */
  priority = 0;
  billingCode: string | undefined = undefined;
  status: string | undefined = undefined;
  userId: string | undefined = undefined;
  userName: string | undefined = undefined;
  email: string | undefined = undefined;
  creditType: string | undefined = undefined;
  minutesType: string | undefined = undefined;
  creditPlanId: string | undefined = undefined;
  creditPlanName: string | undefined = undefined;
  creditGroupId: string | undefined = undefined;
  creditGroupName: string | undefined = undefined;
  minLimitType: string | undefined = undefined;
  url: string | undefined = undefined;

  constructor(init: ModelInit<Business> = {}) {
    // Copies undefined values as well, so an init key that is present but undefined replaces the
    // default.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Business {
    return Business.read(JsonReader.of(json));
  }

  /**
   * Names the class instead of using `this`, because `BusinessResponse` passes the method as a
   * bare function. The `?? false` and `?? 0` are needed since an undefined result would overwrite
   * the field defaults: a missing "priority" gives 0 and a given 5 stays 5. A new field needs both
   * a declaration above and a line here.
   */
  static read(r: JsonReader): Business {
    return new Business({
      businessId: r.text('businessId'),
      parentId: r.text('parentId'),
      businessName: r.text('businessName'),
      phoneNumber: r.text('phoneNumber'),
      number: r.text('number'),
      businessType: r.text('businessType'),
      description: r.text('description'),
      businessCol: r.text('businessCol'),
      street1: r.text('street1'),
      street2: r.text('street2'),
      city: r.text('city'),
      state: r.text('state'),
      country: r.text('country'),
      postalCode: r.text('postalCode'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      photoURL: r.text('photoURL'),
      isPublic: r.bool('isPublic') ?? false,
      categoryTags: r.text('categoryTags'),
      categoryName: r.text('categoryName'),
      priority: r.int('priority') ?? 0,
      billingCode: r.text('billingCode'),
      status: r.text('status'),
      userId: r.text('userId'),
      userName: r.text('userName'),
      email: r.text('email'),
      creditType: r.text('creditType'),
      minutesType: r.text('minutesType'),
      creditPlanId: r.text('creditPlanId'),
      creditPlanName: r.text('creditPlanName'),
      creditGroupId: r.text('creditGroupId'),
      creditGroupName: r.text('creditGroupName'),
      minLimitType: r.text('minLimitType'),
      url: r.text('url'),
    });
  }
}
