// The app on the browser's screen.

import { startWeb } from '@/platform/web'
import app from './app'
import config from './app.config'
import { signInDemo } from './app/signin_demo'
import { loadPage } from './pages'

// the app's code has run up to here; the browser tests compare the early login against this mark
performance.mark('app-start')

startWeb({
  app,
  config,
  loader: loadPage,
  container: document.getElementById('app')!,
  splash: document.getElementById('splash'),
  signInDemo,
})
