// The tests' one import.

export * from './host'
