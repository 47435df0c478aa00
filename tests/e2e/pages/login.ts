// Logs in from the browser against the game server of the page's origin, then opens the socket.
import * as engine from '../../../engine/index.ts';
import * as shell from '../../../shell/index.ts';
import { MESSAGE_TYPE, PBmessage } from '../../../shell/wire/index.ts';

/**
 * What the test reads back as JSON. A field stays null when the run did not get as far as filling
 * it, and error holds text only when a step threw.
 */
export interface LoginRun {
  actions: number[];
  openId: string | null;
  wsUrl: string | null;
  heartbeat: { id: number; type: number; code: number } | null;
  error: string | null;
}

/**
 * Takes the shell's start scene component id, so the login's calls to Action_External land here
 * and are kept in call order.
 */
class StartSceneProbe extends engine.Component {
  static readonly id = shell.START_SCENE_COMPONENT_ID;
  readonly actions: number[] = [];
  Action_External(code: number): void {
    this.actions.push(code);
  }
}

let wsUrl: string | null = null;
/**
 * Only the address is kept. The other calls do nothing, so the socket this page talks over is the
 * one heartbeat() opens.
 */
const facade: shell.WebSoketFacade = {
  WebSoketCalledStart: () => {},
  WebSoketCalledClose: () => {},
  setWebSocketUrl: (url) => {
    wsUrl = url;
  },
  isWebSoketConnetting: () => false,
  installNewTransport: () => {},
};

function heartbeat(url: string): Promise<LoginRun['heartbeat']> {
  return new Promise((done, failed) => {
    const ws = new WebSocket(url);
    // The default is a Blob, which could not be wrapped in a Uint8Array for decoding.
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => ws.send(PBmessage.PBRequest.encode({ id: 4242, type: MESSAGE_TYPE.TYPE_SEND__HEARTBEAT }));
    ws.onmessage = (e) => {
      // The first message settles the promise, whatever its id; the id is passed on so the test
      // can compare it with the 4242 sent.
      const m = PBmessage.PBMessage.decode(new Uint8Array(e.data as ArrayBuffer));
      ws.close();
      done({ id: m.id, type: m.type, code: m.code });
    };
    ws.onerror = () => failed(new Error('socket error'));
  });
}

async function run(): Promise<LoginRun> {
  const out: LoginRun = { actions: [], openId: null, wsUrl: null, heartbeat: null, error: null };
  try {
    shell.setWebSoketFacade(facade);
    if (!(await shell.loadClientSettings(location.origin))) throw new Error('no settings');
    // The scene has one child, which is the children[0] that the probe is attached to below. The
    // probe must be in place before callLogon.
    engine.director.registerScene({ name: 'StartScene', build: (scene) => scene.addChild(new engine.Node('StartScene')) });
    await engine.director.loadScene('StartScene');
    const probe = engine.director.getScene()!.children[0]!.addComponent(StartSceneProbe);
    const platform = new shell.PlatformDataForAndroid();
    shell.PlatformDataDelegate.instance.platformDataBase = platform;
    platform.callLogon('browser_user', true);
    // The logon reports through the probe, so poll for two codes, for at most 100 waits of 50 ms,
    // about 5 s. After that the run goes on with whatever has arrived.
    for (let i = 0; i < 100 && probe.actions.length < 2; i++) await new Promise((r) => setTimeout(r, 50));
    // A sorted copy, so the result does not depend on which code came first.
    out.actions = [...probe.actions].sort();
    out.openId = platform.openId;
    out.wsUrl = wsUrl;
    if (wsUrl !== null && platform.openId !== null) out.heartbeat = await heartbeat(`${wsUrl}/${platform.openId}?token=${platform.token ?? ''}`);
  } catch (err) {
    out.error = String(err);
  }
  return out;
}

void run().then((result) => {
  document.getElementById('outcome')!.textContent = JSON.stringify(result);
  // Also set after a failed run, since run() turns a throw into the error field: done means
  // finished, not passed.
  document.body.dataset.state = 'done';
});
