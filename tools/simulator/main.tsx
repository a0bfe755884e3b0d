/*
 * Starts the simulator from the page's address. At load it parses the query once, installs the
 * simulated host and store with the switches found there, and sets the portal base; only then does
 * React render. The app component then picks one view: the address problems, a light-app web view,
 * the list of components, or a stage running one component. Host and stage meet in two module
 * variables: heights flow from the host through a replaceable callback, and user changes flow back
 * through the host object.
 */
import React, { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { COMPONENTS, componentInfo } from '../features';
import { setPortalBase } from '../../src/runtime/config';
import type { WidgetHeightReport } from '../../src/runtime/hostModules';
import { AlertLayer } from './AlertLayer';
import { HostLogPanel } from './HostLogPanel';
import { BadAddress } from './BadAddress';
import { LIGHT_APP_DIR, START_WITH_FOLDER } from './lightAppFolder';
import { readQuery, unknownName, type AddressProblem } from './query';
import { PHONE_MODALS_ID } from './PhoneModal';
import { installSimulatedHost } from './simulatedHost';
import { SAVED_LISTS } from './savedLists';
import { installSimulatedStore } from './simulatedStore';
import { ViewWillAppearButton } from './ViewWillAppearButton';
import { WEB_PAGES, WebView, webPage } from './WebView';
import { isPreview, PREVIEW_NAMES } from './previews';

/**
 * Read once per page load, so a changed switch takes effect only after a navigation, which the
 * plain links here cause.
 */
const query = readQuery(window.location.search);

/**
 * Does nothing until a stage has mounted and put its own receiver here.
 */
let reportHeight: (report: WidgetHeightReport) => void = () => {};
const host = installSimulatedHost({
  user: query.user,
  portalFault: query.portal,
  // The wrapper looks the variable up at each report. Passing `reportHeight` itself would bind the
  // host to the empty function for good.
  onHeight: report => reportHeight(report),
});
installSimulatedStore(query.store);
// Seeded before the first render, so a component that reads `localAry` as it starts finds the
// list. The text is built from the current time.
if (query.saved) {
  window.localStorage.setItem('localAry', SAVED_LISTS[query.saved].text(new Date()));
}
setPortalBase(`${window.location.origin}/portal`);

// Every host script registers its components, as the host's loaded bundles would.
import.meta.glob('../../entries/*.tsx', { eager: true });

function Home() {
  return (
    <div className="home">
      <h1>Portal host simulator</h1>
      <div>Starts each registered component the way the host app does.</div>
      <table>
        <thead>
          <tr>
            <th>name</th>
            <th>kind</th>
            <th>what</th>
            <th>script</th>
          </tr>
        </thead>
        <tbody>
          {COMPONENTS.map(c => (
            <tr key={c.name}>
              <td>
                <a href={`/?run=${c.name}${c.kind !== 'page' ? '&comId=1' : ''}`}>{c.name}</a>
              </td>
              <td>{c.kind}</td>
              <td>{c.title}</td>
              <td>{c.script}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <h2>Light-app web view</h2>
      <ul>
        {Object.entries(WEB_PAGES).map(([name, page]) => (
          <li key={name}>
            <a href={`/?web=${name}`}>{name}</a> {page.title}
          </li>
        ))}
        <li>
          <a href="/?web=loginerror&type=nologin">loginerror, type nologin</a>
        </li>
        <li>
          {LIGHT_APP_DIR ? (
            <>
              <a href="/?web=app&page=index.html">app</a> your own light app, from {LIGHT_APP_DIR}
            </>
          ) : (
            <>
              app: your own light app, once started as <code>{START_WITH_FOLDER}</code>
            </>
          )}
        </li>
      </ul>
      <p>
        Pages without a name or route yet:{' '}
        {PREVIEW_NAMES.map(name => (
          <a key={name} href={`/?run=${name}`}>
            {name}
          </a>
        ))}
      </p>
    </div>
  );
}

/**
 * A name `componentInfo` doesn't know, such as a preview, counts as a page: it gets no card and no
 * `comId`.
 */
function Stage({ name }: { name: string }) {
  const kind = componentInfo(name)?.kind ?? 'page';
  const mount = useRef<HTMLDivElement>(null);
  // Undefined until the first report, so the card takes its natural height and the note shows a
  // dash. Removing the component doesn't reset it.
  const [height, setHeight] = useState<number>();
  const [running, setRunning] = useState(true);

  // Must stay above the effect that runs the component: effects run in order, and a height
  // reported during the start would otherwise be lost.
  useEffect(() => {
    reportHeight = report => setHeight(report.height);
  }, []);

  // The toolbar button only flips `running`. Turning it off triggers the cleanup, which unmounts
  // the app; turning it on runs the application afresh in the same element.
  useEffect(() => {
    const rootTag = mount.current;
    if (!running || !rootTag) return;
    // On the web the run hands back the root it rendered into; unmounting takes that root.
    const app = AppRegistry.runApplication(name, {
      rootTag,
      initialProps: kind !== 'page' ? { comId: query.comId } : {},
    }) as unknown as { unmount(): void };
    // Later, not inside React's commit of the simulator's own page.
    return () => {
      setTimeout(() => app.unmount(), 0);
    };
  }, [name, kind, running]);

  return (
    <div className="stage">
      <div className={`phone ${kind}`} style={{ width: query.width }}>
        {kind !== 'page' ? (
          <>
            <div className="card" data-testid="widget-card" style={{ height }}>
              <div ref={mount} />
            </div>
            <div className="card-note">
              comId {query.comId} · reported height {height ?? '—'}
            </div>
          </>
        ) : (
          <div className="screen" ref={mount} />
        )}
        <div className="phone-modals" id={PHONE_MODALS_ID} />
        <AlertLayer />
      </div>
      <div className="side">
        <div className="toolbar">
          <a href="/">← all components</a>
          <b>{name}</b>
          <button onClick={() => setRunning(r => !r)}>{running ? 'remove' : 'start again'}</button>
          <ViewWillAppearButton
            initial={query.userName}
            addressRecord={query.userRecord}
            onUser={host.setUser}
          />
        </div>
        <HostLogPanel />
      </div>
    </div>
  );
}

/** Switches of the address that name nothing the simulator has. */
function addressProblems(): AddressProblem[] {
  // A copy, because this is called on each render of the app and pushing into `query.problems`
  // would pile up duplicates.
  const problems = [...query.problems];
  const { run, web } = query;
  if (web === 'app' && !LIGHT_APP_DIR) {
    problems.push({
      name: 'web',
      given: 'app',
      why: 'the simulator was started without a light-app folder',
      accepted: `web=app once it runs as ${START_WITH_FOLDER}; or ${Object.keys(WEB_PAGES).join(', ')}`,
    });
  } else if (web !== undefined && web !== 'app' && !webPage(web)) {
    // `webPage` accepts own keys only, so `web=toString` is reported here too, as is an empty
    // `web=`.
    problems.push(unknownName('web', web, 'web view page', [...Object.keys(WEB_PAGES), 'app']));
  } else if (web === undefined && run !== undefined && !componentInfo(run) && !isPreview(run)) {
    // `run` is checked only without `web`, since a web view takes precedence and ignores it.
    problems.push(
      unknownName('run', run, 'component', [...COMPONENTS.map(c => c.name), ...PREVIEW_NAMES]),
    );
  }
  return problems;
}

function App() {
  const problems = addressProblems();
  // Problems come first, so the branches below can rely on names that exist: a `web` value
  // reaching them is a known page, or `app` with a folder.
  if (problems.length > 0) return <BadAddress problems={problems} />;
  if (query.web) {
    return (
      <WebView
        name={query.web}
        page={query.page}
        fail={query.fail}
        noinit={query.noinit}
        alone={query.alone}
        themeColor={query.user?.themeColor ?? '#1f6fd1'}
        type={query.type}
        width={query.width}
      />
    );
  }
  if (!query.run) return <Home />;
  return <Stage name={query.run} />;
}

// The page must contain an element with id `root`; the cast hides a null, on which `createRoot`
// throws.
createRoot(document.getElementById('root') as HTMLElement).render(<App />);
