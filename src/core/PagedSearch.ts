import { action, makeObservable, observable } from 'mobx';

/**
 * A searched list shown a page at a time, pages counted from 1: typing or clearing the query
 * starts again at the first page. A store names its own `page_count`.
 */
export abstract class PagedSearch {
  search_query = '';
  page_number = 1;

  constructor() {
    makeObservable(this, {
      search_query: observable,
      page_number: observable,
      updateSearch: action.bound,
      clearSearch: action.bound,
      goToPage: action.bound,
      nextPage: action.bound,
      prevPage: action.bound,
      firstPage: action.bound,
      lastPage: action.bound,
    });
  }

  abstract get page_count(): number;

  updateSearch(text: string): void {
    this.search_query = text;
    this.page_number = 1;
  }

  clearSearch(): void {
    this.search_query = '';
    this.page_number = 1;
  }

  goToPage(n: number | string): void {
    this.page_number = parseInt(String(n), 10);
  }

  nextPage(): void {
    this.page_number += 1;
  }

  prevPage(): void {
    this.page_number = Math.max(1, this.page_number - 1);
  }

  firstPage(): void {
    this.goToPage(1);
  }

  lastPage(): void {
    this.goToPage(this.page_count);
  }
}
