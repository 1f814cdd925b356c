// When the app's first script cannot load, none of its code runs to take away the splash that index.html painted:
// this does, so that a start-up that fails draws nothing. Loaded before that script, deferred, so the first paint
// waits for neither.
addEventListener(
  'error',
  (event) => {
    if (event.target instanceof HTMLScriptElement && event.target.type === 'module') {
      document.getElementById('rw-painted-splash')?.remove();
    }
  },
  true,
);
