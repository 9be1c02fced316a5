import { JsonReader, ModelInit } from '../jsonReader';

/** A directory group or entry, with its children to any depth. */
export class BusinessGroup {
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  description: string | undefined = undefined;
  /** Picture address. */
  photoURL: string | undefined = undefined;
  isBusiness = true;
  categoryTags: string | undefined = undefined;
  categoryName: string | undefined = undefined;
  children: BusinessGroup[] = [];

  constructor(init: ModelInit<BusinessGroup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BusinessGroup {
    return BusinessGroup.read(JsonReader.of(json));
  }

  /** An absent (null) group keeps every default; otherwise "priority" and "isBusiness" are required. */
  static read(r: JsonReader): BusinessGroup {
    if (r.isAbsent) return new BusinessGroup();
    r.requiredInt('priority');
    return new BusinessGroup({
      id: r.text('id'),
      name: r.text('name'),
      description: r.text('description'),
      photoURL: r.text('photoURL'),
      isBusiness: r.requiredBool('isBusiness'),
      categoryTags: r.text('categoryTags'),
      categoryName: r.text('categoryName'),
      children: r.objects('childBusinessDisplayUnit', BusinessGroup.read, { allowNull: true }) ?? [],
    });
  }
}
