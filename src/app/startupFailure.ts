import { failedModuleUrl, retryWaitMs } from '../core/moduleFailure';
import { errorText } from '../core/log';

// Start-up could not fetch the code it needs (the platform layer's half, in the browser build
// over the network). Nothing of the platform layer is here then, so this speaks to the page
// itself: it says so over the first screen's markup (which would only hold taps), and starts
// the page afresh once the code can be fetched again (a failed module stays failed for the
// page's life in Chromium). The next start that gets through reports it, once.

const NOTE_KEY = 'startup_code_failure';

interface Note {
  readonly message: string;
  readonly attempts: number;
  readonly since: number;
}

function readNote(storage: Storage | null): Note | null {
  try {
    const note = JSON.parse(storage?.getItem(NOTE_KEY) ?? 'null') as Partial<Note> | null;
    if (!note || typeof note.message !== 'string' || !Number.isSafeInteger(note.attempts) || !Number.isSafeInteger(note.since)) return null;
    return note as Note;
  } catch {
    return null;
  }
}

function sessionStore(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The failure of an earlier start in this tab, as the text to report, or null; taken away, so
 * it is reported once.
 */
export function takeStartupFailure(win: Window = window): string | null {
  const storage = sessionStore(win);
  const note = readNote(storage);
  try {
    storage?.removeItem(NOTE_KEY);
  } catch {
    // nothing kept, nothing to take
  }
  if (!note) return null;
  const seconds = Math.round((Date.now() - note.since) / 1000);
  return `Start-up could not fetch its code (${note.attempts} ${note.attempts === 1 ? 'start' : 'starts'} over ${seconds} s): ${note.message}`;
}

/**
 * Says that the app could not start, over whatever the page shows, and starts the page afresh
 * once the failed file can be fetched: when the network returns, and on a wait that doubles
 * (across the fresh starts too) up to 30 s (`retryWaitMs`). TRY AGAIN starts it afresh at once.
 */
export function awaitStartupRetry(error: unknown, win: Window = window): void {
  const storage = sessionStore(win);
  const before = readNote(storage);
  const note: Note = { message: errorText(error), attempts: (before?.attempts ?? 0) + 1, since: before?.since ?? Date.now() };
  try {
    storage?.setItem(NOTE_KEY, JSON.stringify(note));
  } catch {
    // not kept: the next start will not report it
  }
  const doc = win.document;
  const panel = doc.createElement('div');
  panel.id = 'startup-failure';
  panel.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = `${doc.title || 'The app'} could not start`;
  const text = doc.createElement('p');
  text.textContent = 'Part of it did not come over the network. It starts by itself once the connection is back.';
  const status = doc.createElement('p');
  status.className = 'startup-failure-status';
  status.textContent = 'Waiting for the connection…';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'TRY AGAIN';
  button.addEventListener('click', () => win.location.reload());
  panel.append(title, text, status, button);
  doc.getElementById('startup-failure')?.remove();
  doc.body.append(panel);

  const probe = failedModuleUrl(error) ?? new URL('./index.html', win.location.href).href;
  let timer: number | undefined;
  let checking = false;
  const check = async () => {
    if (checking) return;
    checking = true;
    win.clearTimeout(timer);
    status.textContent = 'Trying again…';
    let back = false;
    try {
      back = (await win.fetch(probe, { cache: 'no-store', credentials: 'same-origin' })).ok;
    } catch {
      back = false;
    }
    checking = false;
    if (back) {
      win.location.reload();
      return;
    }
    status.textContent = 'Waiting for the connection…';
    wait();
  };
  let waits = note.attempts - 1;
  const wait = () => {
    timer = win.setTimeout(() => void check(), retryWaitMs(waits++));
  };
  win.addEventListener('online', () => void check());
  wait();
}
