/*
 * Draws five dashes over a clock picture and colours them through a style variable on the
 * document's root element. The dashes are inline SVG because a picture loaded by an img element
 * cannot see the page's variables. The variable is page-wide, so clocks shown together share the
 * colour written last.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';

/** The page-wide style variable that colours the clock's dashes. */
export const CLOCK_ICON_COLOR_VARIABLE = '--clock-icon-color';

/** The clock of the awaiting-approval screen, with a trail of dashes in the given colour. */
@Component({
  selector: 'zumvo-clock-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .clock {
      position: relative;
      width: 100px;
      height: 100px;
    }
    .clock img {
      display: block;
      width: 100px;
      height: 100px;
    }
    .dashes {
      position: absolute;
      left: -8px;
      top: 63px;
      width: 50px;
      height: 30px;
      overflow: visible;
    }
    .dashes rect {
      fill: var(--clock-icon-color);
    }
  `,
  template: `
    <div class="clock" data-test="clock-icon">
      <img src="/assets/user-awaiting-approval/clock.svg" width="100" height="100" alt="" />
      <svg class="dashes" viewBox="0 0 50 30" aria-hidden="true" data-test="clock-dashes">
        <rect x="1" y="0" width="3" height="7" rx="1.5" transform="rotate(-18 2.5 3.5)" />
        <rect x="7" y="10" width="3" height="7" rx="1.5" transform="rotate(-40 8.5 13.5)" />
        <rect x="16" y="18" width="3" height="7" rx="1.5" transform="rotate(-62 17.5 21.5)" />
        <rect x="27" y="22" width="3" height="7" rx="1.5" transform="rotate(-80 28.5 25.5)" />
        <rect x="39" y="22" width="3" height="7" rx="1.5" transform="rotate(-96 40.5 25.5)" />
      </svg>
    </div>
  `,
})
export class ZumvoClockIconComponent implements OnInit {
  /**
   * Read once, in ngOnInit; a later change of the binding does not reach the dashes.
   */
  @Input() color = '';

  ngOnInit(): void {
    // Done at init and not in the constructor, where the input is not yet set. The fill rule of
    // the dashes inherits the value from the root element.
    document.documentElement.style.setProperty(CLOCK_ICON_COLOR_VARIABLE, this.color);
  }
}
