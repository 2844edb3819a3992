// The app on the browser's screen.

import { startWeb } from '@/platform/web'
import app from './app'
import config from './app.config'
import { loadPage } from './pages'

startWeb({
  app,
  config,
  loader: loadPage,
  container: document.getElementById('app')!,
  splash: document.getElementById('splash'),
})
