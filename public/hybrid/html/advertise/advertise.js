// Shown for three seconds at a cold start; the ring fills as the time runs out and "跳过" ends it early.
(function () {
  var SHOW_MS = 3000
  document.documentElement.style.setProperty('--half', SHOW_MS / 2000 + 's')
  var ended = false
  function end() {
    if (ended)
      return
    ended = true
    if (window.parent !== window)
      window.parent.postMessage('advertise:end', location.origin)
    else
      location.replace('../../../index.html')
  }
  setTimeout(end, SHOW_MS)
  document.getElementById('skip').addEventListener('click', end)
})()
