// Fake of the Google Publisher Tag's script: the same command queue and calls the app uses,
// drawing a plain box for every slot shown and recording in the page, under
// window.__fakeAdTag, the slots defined, shown and destroyed. Set window.__fakeAdTag.fill to
// false before a slot is shown to have it answer empty.
import { FakeServer, corsHeaders, type CommonMode } from './base';

export type AdTagMode = { kind: 'ok' } | CommonMode;

/**
 * The waiting queue is read before window.googletag is replaced and run afterwards, so queued
 * functions find the full tag; from then on cmd.push calls its arguments at once. The inner slots
 * array holds the live slots, while record is the log plus the fill switch and survives a second
 * run of the script in the same page. display takes the newest slot with that div and does nothing
 * for an unknown one. Its slotRenderEnded event waits for a zero timeout, so listeners run after
 * display has returned. destroySlots without a list walks a copy, because each step splices the
 * original.
 */
export const fakeAdTagScript = String.raw`(function () {
  var record = window.__fakeAdTag = window.__fakeAdTag || { defined: [], displayed: [], destroyed: [], fill: true };
  var listeners = [];
  var slots = [];
  function Slot(kind, unit, size, div) {
    this.kind = kind; this.unit = unit; this.size = size; this.div = div;
  }
  Slot.prototype.addService = function () { return this; };
  Slot.prototype.getSlotElementId = function () { return this.div; };
  Slot.prototype.getAdUnitPath = function () { return this.unit; };
  var pubads = {
    addEventListener: function (name, fn) { if (name === 'slotRenderEnded') listeners.push(fn); return pubads; },
    setForceSafeFrame: function () { return pubads; }
  };
  function define(kind, unit, size, div) {
    var slot = new Slot(kind, unit, size, div);
    slots.push(slot);
    record.defined.push({ kind: kind, unit: unit, size: size, div: div });
    return slot;
  }
  var tag = {
    apiReady: true,
    pubads: function () { return pubads; },
    enableServices: function () {},
    defineSlot: function (unit, size, div) { return define('slot', unit, size, div); },
    defineOutOfPageSlot: function (unit, div) { return define('outOfPage', unit, null, div); },
    display: function (div) {
      var slot = slots.filter(function (s) { return s.div === div; }).pop();
      if (!slot) return;
      var empty = record.fill === false;
      record.displayed.push({ kind: slot.kind, unit: slot.unit, div: div, empty: empty });
      var el = document.getElementById(div);
      if (el && !empty) {
        var box = document.createElement('div');
        box.setAttribute('data-fake-ad', slot.kind);
        box.textContent = 'Test ad ' + slot.unit;
        box.style.cssText = slot.size
          ? 'width:' + slot.size[0] + 'px;height:' + slot.size[1] + 'px;background:#ffd54f;color:#000;font:12px sans-serif;display:flex;align-items:center;justify-content:center'
          : 'width:320px;height:480px;background:#ffd54f;color:#000;font:16px sans-serif;display:flex;align-items:center;justify-content:center';
        el.appendChild(box);
      }
      setTimeout(function () {
        listeners.forEach(function (fn) { fn({ slot: slot, isEmpty: empty, serviceName: 'publisher_ads' }); });
      }, 0);
    },
    destroySlots: function (list) {
      (list || slots.slice()).forEach(function (s) {
        var i = slots.indexOf(s);
        if (i >= 0) slots.splice(i, 1);
        record.destroyed.push(s.div);
        var el = document.getElementById(s.div);
        if (el) el.innerHTML = '';
      });
      return true;
    }
  };
  var queued = (window.googletag && window.googletag.cmd) || [];
  tag.cmd = { push: function () { for (var i = 0; i < arguments.length; i++) arguments[i](); return 0; } };
  window.googletag = tag;
  queued.forEach(function (fn) { fn(); });
})();
`;

export class FakeAdTag extends FakeServer<AdTagMode> {
  constructor() {
    // The ok mode has no case of its own in the base, so it falls through to the route's handler.
    // A status mode without a body uses the last argument: status 503 answers "fake ad tag
    // answered 503".
    super('ad tag', { kind: 'ok' }, (status) => `fake ad tag answered ${status}`);
    // The path is matched exactly and without its query. Recording is left on, so each script load
    // shows up in requests and uses up one waiting once mode.
    this.route('GET', '/tag/js/gpt.js', () => ({
      status: 200,
      body: fakeAdTagScript,
      contentType: 'text/javascript; charset=utf-8',
      headers: corsHeaders,
    }));
  }

  /** where the app loads the tag's script from (AD_SCRIPT_URL) */
  get scriptUrl(): string {
    // start() sets url with a port picked at that moment, so read this after start() has resolved.
    return `${this.url}/tag/js/gpt.js`;
  }

  /**
   * Resets the server side only: the record kept in a page under window.__fakeAdTag stays until
   * that page is gone.
   */
  reset(): void {
    this.resetBase();
  }
}
