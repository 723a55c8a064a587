/*
 * Serves a browser script, held here as text, that defines `window.YT` and a button standing for a
 * video. Playback commands go through `_setState`, which stores the state, redraws the button and
 * only then tells the listeners, so a listener sees the button already up to date. Clicking the
 * button switches between playing and paused by the same path. The global ready callback and each
 * player's onReady wait for a zero timeout, which leaves the calling code time to attach its
 * handlers first. `destroy` empties the listeners, so an onReady still pending reaches nobody.
 */
import { ServerResponse } from 'node:http';
import { sendBody } from './respond';

/** Where the guide's test and development builds find the video player script. */
export const STAND_IN_PLAYER_PATH = '/stand-in/iframe_api.js';

/**
 * A player of our own with the interface the embedded-video component uses: `YT.Player` draws a
 * button naming the video id, reports ready, and reports state changes when it plays, pauses or
 * is given another video. It plays nothing: the video host is outside these machines.
 */
const PLAYER_SCRIPT = String.raw`(function () {
  'use strict';
  var State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  function Player(target, options) {
    var host = typeof target === 'string' ? document.getElementById(target) : target;
    options = options || {};
    this._listeners = {};
    this._state = State.UNSTARTED;
    this._videoId = options.videoId || '';
    this._el = document.createElement('button');
    this._el.type = 'button';
    this._el.className = 'stand-in-player';
    this._el.style.cssText = 'display:block;background:#000;color:#fff;border:0;font:16px sans-serif';
    var self = this;
    this._el.addEventListener('click', function () {
      if (self._state === State.PLAYING) { self.pauseVideo(); } else { self.playVideo(); }
    });
    host.appendChild(this._el);
    this.setSize(options.width || 640, options.height || 390);
    this._draw();
    var events = options.events || {};
    Object.keys(events).forEach(function (name) { self.addEventListener(name, events[name]); });
    setTimeout(function () { self._emit('onReady', undefined); }, 0);
  }
  Player.prototype._emit = function (name, data) {
    var self = this;
    (this._listeners[name] || []).slice().forEach(function (fn) { fn({ target: self, data: data }); });
  };
  Player.prototype._setState = function (state) {
    this._state = state;
    this._draw();
    this._emit('onStateChange', state);
  };
  Player.prototype._draw = function () {
    this._el.setAttribute('data-video-id', this._videoId);
    this._el.setAttribute('data-state', String(this._state));
    this._el.setAttribute('aria-label', 'Video ' + this._videoId);
    this._el.textContent = (this._state === State.PLAYING ? 'Playing ' : 'Play ') + this._videoId;
  };
  Player.prototype.addEventListener = function (name, fn) {
    (this._listeners[name] = this._listeners[name] || []).push(fn);
  };
  Player.prototype.removeEventListener = function (name, fn) {
    this._listeners[name] = (this._listeners[name] || []).filter(function (f) { return f !== fn; });
  };
  function idOf(arg) { return typeof arg === 'object' && arg ? arg.videoId : arg; }
  Player.prototype.cueVideoById = function (arg) { this._videoId = idOf(arg) || ''; this._setState(State.CUED); };
  Player.prototype.loadVideoById = function (arg) { this._videoId = idOf(arg) || ''; this._setState(State.PLAYING); };
  Player.prototype.playVideo = function () { this._setState(State.PLAYING); };
  Player.prototype.pauseVideo = function () { this._setState(State.PAUSED); };
  Player.prototype.stopVideo = function () { this._setState(State.CUED); };
  Player.prototype.seekTo = function () {};
  Player.prototype.setSize = function (w, h) { this._el.style.width = w + 'px'; this._el.style.height = h + 'px'; };
  Player.prototype.setPlaybackQuality = function () {};
  Player.prototype.setPlaybackRate = function () {};
  Player.prototype.setVolume = function () {};
  Player.prototype.mute = function () {};
  Player.prototype.unMute = function () {};
  Player.prototype.getPlayerState = function () { return this._state; };
  Player.prototype.getCurrentTime = function () { return 0; };
  Player.prototype.getDuration = function () { return 0; };
  Player.prototype.getVideoUrl = function () { return 'stand-in:' + this._videoId; };
  Player.prototype.getIframe = function () { return this._el; };
  Player.prototype.destroy = function () { this._listeners = {}; this._el.remove(); };
  window.YT = { Player: Player, PlayerState: State, loaded: 1 };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') { window.onYouTubeIframeAPIReady(); }
  }, 0);
})();
`;

/**
 * Sends the script with status 200 whatever the method or query, as neither is passed in; choosing
 * which requests come here is the caller's task. The text is the same for every request, and all
 * player state lives in the browser page that runs it, so nothing on the server changes between
 * calls.
 */
export function serveStandInPlayer(res: ServerResponse): void {
  // The text becomes a Buffer because `sendBody` measures and sends bytes, and Content-Length must
  // count bytes rather than characters. No fault is passed, so the body goes out at once: the
  // slow, cut and stalled answers that pictures can be given do not reach the player. `sendBody`
  // also allows any origin, which lets a guide served from another port read the script.
  sendBody(res, 200, 'text/javascript; charset=utf-8', Buffer.from(PLAYER_SCRIPT));
}
