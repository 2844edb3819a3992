/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_PROTOCOL?: string
  readonly VITE_BACKEND_HOST?: string
}
