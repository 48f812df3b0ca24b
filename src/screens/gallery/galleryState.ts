/*
 * Defines the states the gallery can be in, as value records that list the members they are
 * compared by. Some carry the picture list, some add a title and message to it, and the rest stand
 * for a screen without pictures. galleryItemsOf reads the list from whichever state is current.
 */
import { ValueRecord } from '../../app/state/valueEquality';
import type { GalleryImage } from './galleryModels';

export abstract class GalleryState extends ValueRecord {}

class ConstantState extends GalleryState {
  protected valueMembers() {
    return [];
  }
}

export class GalleryInitial extends ConstantState {
  static readonly instance = new GalleryInitial();
}

export class GalleryLoading extends ConstantState {
  static readonly instance = new GalleryLoading();
}

/** States that carry the list the grid shows. */
abstract class ItemsState extends GalleryState {
  constructor(readonly items: readonly GalleryImage[]) {
    super();
  }
  protected valueMembers(): readonly unknown[] {
    return [this.items];
  }
}

/**
 * These five have the same shape, so the type checker cannot tell them apart; code has to use
 * instanceof to learn what has just happened to the list.
 */
export class GalleryLoaded extends ItemsState {}
export class GalleryScrollToTop extends ItemsState {}
export class GalleryLoadingMore extends ItemsState {}
export class GalleryPageAppended extends ItemsState {}
export class GalleryNetworkRestored extends ItemsState {}

/**
 * A failure that keeps the pictures already loaded, unlike GalleryFailure, which has no list.
 */
abstract class MessageState extends ItemsState {
  constructor(
    readonly title: string,
    readonly message: string,
    items: readonly GalleryImage[],
  ) {
    super(items);
  }
  protected override valueMembers() {
    return [this.title, this.message, this.items];
  }
}

export class GalleryRefreshFailed extends MessageState {}
export class GalleryErrorMessage extends MessageState {}

export class GalleryFailure extends GalleryState {
  /**
   * Private, so the shared instances below are the ones in use and can be compared with ===.
   */
  private constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected valueMembers() {
    return [this.title, this.message];
  }

  static readonly network = new GalleryFailure(
    'Network error',
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  );
  static readonly other = new GalleryFailure('Error', 'There was an error while trying to display pictures.');
  static readonly empty = new GalleryFailure('No pictures found', 'No pictures have been added yet. Please, contact the developer.');
}

/** The list a state carries; empty for the states without one. */
export function galleryItemsOf(state: GalleryState): readonly GalleryImage[] {
  return state instanceof ItemsState ? state.items : [];
}
