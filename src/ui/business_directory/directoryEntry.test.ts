import { BusinessGroup } from '../../services/model/response/businessGroup';
import { detailCategory, entrySubtitle } from './directoryEntry';

const entry = (categoryName: string | undefined, categoryTags: string | undefined) =>
  new BusinessGroup({ categoryName, categoryTags });

describe("a directory entry's category", () => {
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['Health', 'pharmacy, clinic', 'Health', 'Health'],
    [' Health ', undefined, ' Health ', 'Health'],
    [undefined, 'pharmacy, clinic', 'pharmacy, clinic', 'pharmacy, clinic'],
    [undefined, ' pharmacy ', ' pharmacy ', 'pharmacy'],
    ['', 'pharmacy', undefined, 'pharmacy'],
    [undefined, undefined, undefined, ''],
    [undefined, ' ', undefined, ''],
  ])('name %p, tags %p: the row reads %p, the detail %p', (name, tags, row, detail) => {
    expect(entrySubtitle(entry(name, tags))).toBe(row);
    expect(detailCategory(entry(name, tags))).toBe(detail);
  });
});
