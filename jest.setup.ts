// Web-crypto and IndexedDB for the secure-storage layer under jsdom.
