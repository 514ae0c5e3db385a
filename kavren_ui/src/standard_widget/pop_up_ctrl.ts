import { KvCtrl } from 'kv_platform/state';
import type { PopUpModel } from './pop_up_model';

/** Refresh ids of a menu's two columns. */
export const POP_UP_IDS = { parents: 'idParentList', children: 'idChildrenList' } as const;

/** The child list of one pop-up menu; each menu registers its own under its own tag. */
export class PopUpCtrl extends KvCtrl {
  childrenList: readonly PopUpModel[] = [];
  /** True while the children of a tapped parent are loading. */
  loadingChildren = false;
}

/** What a menu's label shows: the text and its tone. */
export interface PopUpLabel {
  readonly text: string;
  readonly tone: 'accent' | 'black' | 'grey';
  readonly caret: 'up' | 'down';
}

/** The props of a menu that its choice rules read. */
export interface PopUpConfig {
  readonly parents: readonly PopUpModel[];
  readonly children: readonly PopUpModel[];
  readonly selectedParent?: PopUpModel | null;
  readonly selectedChild?: PopUpModel | null;
}

/**
 * The choice of one menu: the chosen parent and child and the rules of the
 * label and the taps, apart from the view so they can be tested without a DOM.
 */
export class PopUpChoice {
  selectedParent: PopUpModel;
  selectedChild: PopUpModel | null;
  private lastSelectedChild: PopUpModel | null | undefined;
  /** Which tap of a parent is the latest: an older load that answers late is dropped. */
  private loadSeq = 0;

  constructor(
    readonly ctrl: PopUpCtrl,
    config: PopUpConfig,
  ) {
    ctrl.childrenList = config.children;
    this.selectedParent = config.selectedParent ?? config.parents[0];
    this.selectedChild = config.selectedChild ?? null;
    this.lastSelectedChild = config.selectedChild;
  }

  /** The caller rebuilt the menu: a different `selectedChild` object takes the new configuration; otherwise nothing changes. */
  reconfigure(config: PopUpConfig): boolean {
    if (config.selectedChild === this.lastSelectedChild) return false;
    this.lastSelectedChild = config.selectedChild;
    this.ctrl.childrenList = config.children;
    this.selectedParent = config.selectedParent ?? config.parents[0];
    this.selectedChild = config.selectedChild ?? null;
    this.ctrl.update([POP_UP_IDS.parents, POP_UP_IDS.children]);
    return true;
  }

  label(hint: string, shown: boolean): PopUpLabel {
    const caret = shown ? 'up' : 'down';
    if (this.selectedChild) return { text: `${this.selectedParent?.name ?? ''}-${this.selectedChild.name}`, tone: 'accent', caret };
    return { text: hint, tone: shown ? 'black' : 'grey', caret };
  }

  /** A parent was tapped: it becomes the chosen one ("all" clears the child) and its children load. */
  async tapParent(parent: PopUpModel, loadChildren: (id: string) => Promise<readonly PopUpModel[]>): Promise<void> {
    this.selectedParent = parent;
    if (parent.id === '') this.selectedChild = null;
    const seq = ++this.loadSeq;
    this.ctrl.loadingChildren = true;
    this.ctrl.update([POP_UP_IDS.children]);
    let list: readonly PopUpModel[] | null = null;
    try {
      list = await loadChildren(parent.id);
    } finally {
      if (seq === this.loadSeq) {
        this.ctrl.loadingChildren = false;
        if (list) this.ctrl.childrenList = list;
        this.ctrl.update([POP_UP_IDS.children, POP_UP_IDS.parents]);
      }
    }
  }

  /** A child was chosen: it is reported to the caller. */
  tapChild(child: PopUpModel, onChanged: (id: string | null) => void): void {
    this.selectedChild = child;
    onChanged(child.id);
  }

  /**
   * Where each column scrolls on opening: the chosen entry's position times
   * (its name's height + 28); 0 with no choice or one not in the list.
   */
  scrollOffsets(parents: readonly PopUpModel[], nameHeight: (name: string) => number, margin = 28): { parents: number; children: number } {
    const offset = (list: readonly PopUpModel[], entry: PopUpModel | null, same: (a: PopUpModel, b: PopUpModel) => boolean) => {
      if (!entry) return 0;
      const i = list.findIndex((e) => same(e, entry));
      return i < 0 ? 0 : i * (nameHeight(entry.name) + margin);
    };
    return {
      parents: offset(parents, this.selectedParent, (a, b) => a === b),
      children: offset(this.ctrl.childrenList, this.selectedChild, (a, b) => a === b),
    };
  }
}
