// Entry of design/: other folders import this file only.
export {};
