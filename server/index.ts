// Entry of server/: other folders import this file only.
export {};
