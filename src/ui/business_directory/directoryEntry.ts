import type { BusinessGroup } from '../../services/model/response/businessGroup';
import { isEmptySet, isNotNullOrEmpty, isNullOrEmpty } from '../../utilities/textHelper';

/** A row's second line: the category name, else the tags; undefined when empty. */
export function entrySubtitle(entry: BusinessGroup): string | undefined {
  const text = entry.categoryName ?? entry.categoryTags;
  return isNotNullOrEmpty(text) ? text : undefined;
}

/** The category the detail sheet shows: the name trimmed, else the tags trimmed, else "". */
export function detailCategory(entry: BusinessGroup): string {
  return isNullOrEmpty(entry.categoryName)
    ? isEmptySet(entry.categoryTags, '')
    : (entry.categoryName as string).trim();
}
