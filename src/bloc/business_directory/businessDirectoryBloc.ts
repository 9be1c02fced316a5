import {
  BehaviorSubject,
  debounceTime,
  filter,
  type Observable,
  type Subscription,
} from '../../utilities/rx';

import type { BusinessGroup } from '../../services/model/response/businessGroup';
import { BusinessRepository } from '../../services/repository/businessRepository';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { BaseBloc } from '../base/baseBloc';

const TAG = 'BusinessDirectoryBloc';
export const SEARCH_DEBOUNCE_MS = 1000;

export type DirectoryRepository = Pick<
  BusinessRepository,
  'getBusinessAndGroup' | 'getBusinessByGroupId' | 'searchBusinessAndGroup'
>;

/** The directory's pages and groups, and its search by name. */
export class BusinessDirectoryBloc extends BaseBloc {
  private readonly businessGroupList = new BehaviorSubject<BusinessGroup[] | undefined>(undefined);
  private readonly searchKeyword = new BehaviorSubject<string | undefined>(undefined);
  private readonly noBusinessFound = new BehaviorSubject<boolean>(false);
  private readonly loading = new BehaviorSubject<boolean>(false);
  private searchSubscription: Subscription | undefined;
  /** Bumped by every search and every clearing, so only the latest answer lands. */
  private searchGeneration = 0;
  private searchesRunning = 0;
  private disposed = false;

  constructor(private readonly repository: DirectoryRepository = new BusinessRepository()) {
    super();
  }

  get businessGroupListStream(): Observable<BusinessGroup[] | undefined> {
    return this.businessGroupList.asObservable();
  }

  get noBusinessFoundStream(): Observable<boolean> {
    return this.noBusinessFound.asObservable();
  }

  get loadingStream(): Observable<boolean> {
    return this.loading.asObservable();
  }

  setBusinessGroupList(list: BusinessGroup[] | undefined): void {
    if (list === undefined) this.searchGeneration += 1;
    if (!this.disposed) this.businessGroupList.next(list);
  }

  setSearchKeyword(keyword: string): void {
    if (!this.disposed) this.searchKeyword.next(keyword);
  }

  showNoBusinessFound(value: boolean): void {
    if (!this.disposed) this.noBusinessFound.next(value);
  }

  showLoading(value: boolean): void {
    if (!this.disposed) this.loading.next(value);
  }

  /** One page of the directory; empty when it failed. */
  async fetchBusinessGroup(pageIndex: number): Promise<BusinessGroup[]> {
    this.showLoading(pageIndex === 0);
    try {
      const answer = await this.repository.getBusinessAndGroup(pageIndex);
      return answer.data ?? [];
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'fetchBusinessGroup' });
      return [];
    } finally {
      this.showLoading(false);
    }
  }

  /** The businesses of one display group; empty when it failed. */
  async fetchBusinessByGroupId(groupId: string): Promise<BusinessGroup[]> {
    try {
      const answer = await this.repository.getBusinessByGroupId(groupId);
      return answer.data ?? [];
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'fetchBusinessByGroupId' });
      return [];
    }
  }

  /** Searches each keyword that no other followed within a second. */
  initSearch(): void {
    try {
      this.searchSubscription?.unsubscribe();
      this.searchSubscription = this.searchKeyword
        .pipe(
          filter((keyword): keyword is string => keyword !== undefined),
          debounceTime(SEARCH_DEBOUNCE_MS),
        )
        .subscribe((keyword) => void this.searchBusiness(keyword));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'initSearch' });
    }
  }

  /** One search; without a keyword it repeats the current one. Only the latest answer lands. */
  async searchBusiness(keyword = ''): Promise<void> {
    let requested = false;
    let generation = -1;
    try {
      let text = keyword;
      const held = this.searchKeyword.value;
      if (isNullOrEmpty(text) && held !== undefined && held !== '') text = held;
      const trimmed = text.trim();
      if (trimmed.length < 2) return;
      generation = ++this.searchGeneration;
      requested = true;
      this.searchesRunning += 1;
      this.showLoading(true);
      this.showNoBusinessFound(false);
      const answer = await this.repository.searchBusinessAndGroup(trimmed);
      if (!this.isLatest(generation)) return;
      if (!answer.internet) {
        this.businessGroupList.next(undefined);
        FlushbarHelper.showMessage(answer.message);
        return;
      }
      const list = answer.data ?? [];
      this.businessGroupList.next(list);
      this.showNoBusinessFound(list.length === 0);
    } catch (error) {
      if (this.isLatest(generation)) this.businessGroupList.next(undefined);
      Log.exception(error, undefined, { tag: TAG, label: 'searchBusiness' });
    } finally {
      if (requested) this.searchesRunning -= 1;
      if (this.searchesRunning === 0) this.showLoading(false);
    }
  }

  private isLatest(generation: number): boolean {
    return generation === this.searchGeneration && !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.searchSubscription?.unsubscribe();
    this.businessGroupList.complete();
    this.searchKeyword.complete();
    this.noBusinessFound.complete();
    this.loading.complete();
  }
}
