/*
 * Remembers which modal is showing and where it starts; the key alone decides whether one is open,
 * so a second show simply replaces the first.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from './RootStore';

// Key and position of a slide-up modal.
export class ModalStore {
  root: RootStore;
  startPosition = '100%';
  modal_key: string | null = null;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      startPosition: observable,
      modal_key: observable,
      open: computed,
      show: action.bound,
      hide: action.bound,
    });
  }

  /**
   * Only null means closed: an empty string as key would count as open.
   */
  get open(): boolean {
    return this.modal_key !== null;
  }

  show(key: string): void {
    this.startPosition = '75%';
    this.modal_key = key;
  }

  hide(): void {
    this.startPosition = '100%';
    this.modal_key = null;
  }
}
