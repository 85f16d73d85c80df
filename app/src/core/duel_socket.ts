// The match's connection to the server's duel namespace, narrowed to what the match uses, so that its
// tests can hand it a fake one.
import { io } from 'socket.io-client';
import { ACCEPT_LANGUAGE } from './api';
import { AppConfig } from './config';
import { Storage } from './storage';

export type Handler = (...args: unknown[]) => void;

export interface DuelSocket {
  on(event: string, handler: Handler): void;
  emit(event: string, payload: unknown, ack?: (reply: unknown) => void): void;
  connect(): void;
  /** Disconnects and removes every handler. */
  dispose(): void;
  /** False once the client has given up reconnecting by itself (a refused handshake). */
  readonly active: boolean;
}

export type DuelSocketFactory = () => DuelSocket;

/**
 * The handshake's token, read at every connection attempt: a renewed token applies to the next one.
 * The language goes along, so that the server's refusals come in the learner's language.
 */
export function handshakeAuth(cb: (data: object) => void): void {
  const token = Storage.access;
  const lang = ACCEPT_LANGUAGE[Storage.lang];
  cb(token ? { token, lang } : { lang });
}

export const openDuelSocket: DuelSocketFactory = () => {
  const socket = io(`${AppConfig.socketBase}/duel`, {
    transports: ['websocket'],
    auth: handshakeAuth,
    autoConnect: false,
  });
  return {
    on: (event, handler) => void socket.on(event, handler),
    emit: (event, payload, ack) =>
      void (ack ? socket.emit(event, payload, ack) : socket.emit(event, payload)),
    connect: () => void socket.connect(),
    dispose: () => {
      socket.removeAllListeners();
      socket.disconnect();
    },
    get active() {
      return socket.active;
    },
  };
};
