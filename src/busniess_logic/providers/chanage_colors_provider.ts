// Which main category the menu has selected, and whether it shows a grid or a list.
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class ChangeColorsProvider extends ChangeNotifier {
  /** Set by every selection. */
  isSelected = false;
  /** Position among the main categories; -1 when a slide names one that is not among them. */
  selectIndex = 0;
  /** false: the menu lists its items; true: a grid. */
  isGrid = false;

  chanageColors(index: number): void {
    this.selectIndex = index;
    this.isSelected = true;
    this.notifyListeners();
  }

  changesButtons(): void {
    this.isGrid = !this.isGrid;
    this.notifyListeners();
  }

  /** Back to the first category, without notifying (the menu page is leaving). */
  resetSelection(): void {
    this.selectIndex = 0;
  }
}
