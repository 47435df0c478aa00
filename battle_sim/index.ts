// Entry of battle_sim/: the deterministic battle behind its command protocol.
export {};
