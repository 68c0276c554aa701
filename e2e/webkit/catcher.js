// The WebKit run's first script, put ahead of the app's in the test build's entry page only: every
// uncaught error, unhandled rejection, policy violation and console.error from here on is kept in
// the tab's session store, which outlives reloads, for the journey to read at its end. Links the
// app hands to the system (window.open on the web) are kept there too instead of opening.
(() => {
  const keep = (key, text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) ?? '[]')
      list.push(String(text))
      sessionStorage.setItem(key, JSON.stringify(list))
    }
    catch {}
  }
  const describe = (value) => {
    if (value instanceof Error)
      return value.stack?.includes(value.message) ? value.stack : `${value}\n${value.stack ?? ''}`
    try {
      return typeof value === 'object' ? JSON.stringify(value) : String(value)
    }
    catch {
      return String(value)
    }
  }
  const at = () => ` (at ${location.hash || location.pathname})`
  window.addEventListener('error', (event) => {
    keep('__caught', `uncaught error: ${event.error ? describe(event.error) : event.message} ${event.filename}:${event.lineno}${at()}`)
  })
  window.addEventListener('unhandledrejection', (event) => {
    keep('__caught', `unhandled rejection: ${describe(event.reason)}${at()}`)
  })
  document.addEventListener('securitypolicyviolation', (event) => {
    keep('__caught', `policy violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'} in ${event.sourceFile}:${event.lineNumber}${at()}`)
  }, true)
  const error = console.error
  console.error = function (...args) {
    keep('__caught', `console.error: ${args.map(describe).join(' ')}${at()}`)
    return error.apply(this, args)
  }
  window.open = (url) => {
    keep('__opened', url)
    return null
  }
})()
