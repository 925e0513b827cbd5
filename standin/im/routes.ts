import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { body } from '../request';
import { optionalIdBody, shortText } from '../switchSchemas';
import { ImCode, ImElemType, ImImageType, type ImConversation, type ImMessage } from '../../src/platform/im/ImClient';
import { IM_SOCKET_PATH, type ImEventFrame, type ImOperation, type ImRequestFrame } from '../../src/platform/im/protocol';
import {
  checkImSignature,
  expireImSignatures,
  imState,
  pairKey,
  STANDIN_IM_APP_ID,
  type ImPushRecord,
  type StoredConversation,
  type StoredMessage,
} from './state';

/**
 * The stand-in of the IM service: one WebSocket per app on "/im" of the app's origin. A login
 * must carry a user signature that this stand-in's API issued (the member's current login, or a
 * renewal from `issueImSignature`); the test switch "/__standin/im/expireSignatures" expires the
 * ones issued so far, so the next login with them answers 6206.
 */

/** Code of a message the receiver's black list refuses. */
const BLOCKED_BY_RECEIVER = 20007;
interface Connection {
  socket: WebSocket;
  helloDone: boolean;
  userId: string | null;
}

/** What the test switches reach of a running IM service: its open connections and its delivery. */
interface ImService {
  connections: Set<Connection>;
  deliver(input: Omit<StoredMessage, 'msgID' | 'at'>, counted: boolean): StoredMessage;
}

const services = new WeakMap<StandinState, ImService>();

function imRoutes(app: FastifyInstance, context: StandinContext): void {
  const { state } = context;
  const connections = new Set<Connection>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  context.onUpgrade(IM_SOCKET_PATH, (req, socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  app.addHook('preClose', async () => {
    for (const connection of connections) connection.socket.terminate();
    connections.clear();
    wss.close();
  });

  const profileOf = (userId: string) => imState(state).profiles.get(userId) ?? { nickName: '', faceUrl: '' };

  const viewOf = (message: StoredMessage, viewer: string): ImMessage => {
    const author = profileOf(message.from);
    const isSelf = message.from === viewer;
    const view: ImMessage = {
      msgID: message.msgID,
      timestamp: Math.floor(message.at / 1000),
      sender: message.from,
      nickName: author.nickName,
      faceUrl: author.faceUrl,
      userID: isSelf ? message.to : message.from,
      groupID: '',
      isSelf,
      elemType: message.elemType,
      ...(message.cloudCustomData === undefined ? {} : { cloudCustomData: message.cloudCustomData }),
    };
    if (message.elemType === ImElemType.TEXT) view.textElem = { text: message.text ?? '' };
    if (message.elemType === ImElemType.CUSTOM) view.customElem = { data: message.customData ?? '', desc: '', extension: '' };
    if (message.elemType === ImElemType.IMAGE) {
      const url = message.imagePath ?? '';
      view.imageElem = {
        path: isSelf ? url : '',
        imageList: [ImImageType.ORIGINAL, ImImageType.LARGE, ImImageType.THUMBNAIL].map((type) => ({
          type,
          uuid: `${message.msgID}-${type}`,
          url,
          width: 0,
          height: 0,
          size: 0,
        })),
      };
    }
    return view;
  };

  const conversationView = (owner: string, conversation: StoredConversation): ImConversation => {
    const partner = profileOf(conversation.partner);
    return {
      conversationID: `c2c_${conversation.partner}`,
      type: 1,
      userID: conversation.partner,
      groupID: '',
      showName: partner.nickName || conversation.partner,
      faceUrl: partner.faceUrl,
      groupType: '',
      unreadCount: conversation.unreadCount,
      lastMessage: conversation.lastMessage ? viewOf(conversation.lastMessage, owner) : null,
      draftText: '',
      draftTimestamp: 0,
      isPinned: false,
      recvOpt: 0,
      groupAtInfoList: [],
      orderkey: conversation.orderkey,
    };
  };

  const pushTo = (userId: string, frame: ImEventFrame) => {
    const text = JSON.stringify(frame);
    for (const connection of connections) {
      if (connection.userId === userId && connection.socket.readyState === connection.socket.OPEN) connection.socket.send(text);
    }
  };

  /** Stores a message and tells the receiver's open connections about it. */
  const deliver = (input: Omit<StoredMessage, 'msgID' | 'at'>, counted: boolean): StoredMessage => {
    const im = imState(state);
    im.messageSeq += 1;
    const message: StoredMessage = { ...input, msgID: `m${im.messageSeq}-${Date.now().toString(36)}`, at: Date.now() };
    const key = pairKey(message.from, message.to);
    im.messages.set(key, [...(im.messages.get(key) ?? []), message]);

    const touch = (owner: string, partner: string, unread: boolean) => {
      const list = im.conversations.get(owner) ?? new Map<string, StoredConversation>();
      im.conversations.set(owner, list);
      const existing = list.get(partner);
      im.orderSeq += 1;
      const conversation: StoredConversation = {
        partner,
        unreadCount: (existing?.unreadCount ?? 0) + (unread ? 1 : 0),
        lastMessage: message,
        orderkey: im.orderSeq,
      };
      list.set(partner, conversation);
      return { conversation, isNew: !existing };
    };
    touch(message.from, message.to, false);
    const received = touch(message.to, message.from, counted);
    pushTo(message.to, { event: 'newMessage', data: viewOf(message, message.to) });
    pushTo(message.to, {
      event: received.isNew ? 'newConversation' : 'conversationChanged',
      data: [conversationView(message.to, received.conversation)],
    });
    return message;
  };

  type Handler = (connection: Connection, args: Record<string, unknown>) => { code: number; desc?: string; data?: unknown };

  const handlers: Record<ImOperation, Handler> = {
    hello: (connection, args) => {
      if (args.sdkAppId !== STANDIN_IM_APP_ID) return { code: ImCode.INVALID_PARAMETERS, desc: 'unknown sdkAppId' };
      connection.helloDone = true;
      return { code: 0 };
    },
    login: (connection, args) => {
      const userId = text(args.userID);
      if (!userId || !text(args.userSig)) return { code: ImCode.INVALID_PARAMETERS, desc: 'userID and userSig are required' };
      const verdict = checkImSignature(state, userId, text(args.userSig));
      if (verdict !== ImCode.OK) {
        return { code: verdict, desc: verdict === ImCode.SIGNATURE_EXPIRED ? 'user signature expired' : 'user signature invalid' };
      }
      connection.userId = userId;
      return { code: 0 };
    },
    logout: (connection) => {
      connection.userId = null;
      return { code: 0 };
    },
    getLoginStatus: (connection) => ({ code: 0, data: connection.userId ? 1 : 3 }),
    setSelfInfo: (connection, args) => {
      const im = imState(state);
      const userId = connection.userId!;
      const current = profileOf(userId);
      im.profiles.set(userId, {
        nickName: typeof args.nickName === 'string' ? args.nickName : current.nickName,
        faceUrl: typeof args.faceUrl === 'string' ? args.faceUrl : current.faceUrl,
      });
      return { code: 0 };
    },
    setOfflinePushConfig: (connection, args) => {
      const record = pushRecord(connection.userId!);
      record.config = { businessID: Number(args.businessID) || 0, token: text(args.token), isTPNSToken: args.isTPNSToken === true };
      return { code: 0 };
    },
    doBackground: (connection, args) => {
      const record = pushRecord(connection.userId!);
      record.appState = 'background';
      record.unreadCount = Number.isInteger(args.unreadCount) ? (args.unreadCount as number) : 0;
      return { code: 0 };
    },
    doForeground: (connection) => {
      pushRecord(connection.userId!).appState = 'foreground';
      return { code: 0 };
    },
    getConversationList: (connection, args) => {
      const list = [...(imState(state).conversations.get(connection.userId!)?.values() ?? [])].sort((a, b) => b.orderkey - a.orderkey);
      const start = Math.max(0, Number.parseInt(text(args.nextSeq) || '0', 10) || 0);
      const count = Number.isInteger(args.count) && (args.count as number) > 0 ? (args.count as number) : 100;
      const page = list.slice(start, start + count);
      const end = start + page.length;
      return {
        code: 0,
        data: { nextSeq: String(end), isFinished: end >= list.length, conversationList: page.map((c) => conversationView(connection.userId!, c)) },
      };
    },
    deleteConversation: (connection, args) => {
      const id = text(args.conversationID);
      const list = imState(state).conversations.get(connection.userId!);
      const partner = id.startsWith('c2c_') ? id.slice(4) : '';
      if (!partner || !list?.delete(partner)) return { code: ImCode.INVALID_PARAMETERS, desc: 'no such conversation' };
      return { code: 0 };
    },
    getC2CHistory: (connection, args) => {
      const partner = text(args.userID);
      if (!partner) return { code: ImCode.INVALID_PARAMETERS, desc: 'userID is required' };
      const newestFirst = [...(imState(state).messages.get(pairKey(connection.userId!, partner)) ?? [])].reverse();
      const lastMsgID = text(args.lastMsgID);
      const from = lastMsgID ? newestFirst.findIndex((m) => m.msgID === lastMsgID) + 1 : 0;
      if (lastMsgID && from === 0) return { code: 0, data: [] };
      const count = Number.isInteger(args.count) && (args.count as number) > 0 ? (args.count as number) : 20;
      return { code: 0, data: newestFirst.slice(from, from + count).map((m) => viewOf(m, connection.userId!)) };
    },
    markC2CRead: (connection, args) => {
      const conversation = imState(state).conversations.get(connection.userId!)?.get(text(args.userID));
      if (conversation && conversation.unreadCount > 0) {
        conversation.unreadCount = 0;
        pushTo(connection.userId!, { event: 'conversationChanged', data: [conversationView(connection.userId!, conversation)] });
      }
      return { code: 0 };
    },
    sendMessage: (connection, args) => {
      const receiver = text(args.receiver);
      const elemType = Number(args.elemType);
      if (!receiver) return { code: ImCode.INVALID_PARAMETERS, desc: 'receiver is required' };
      if (elemType === ImElemType.TEXT && !text(args.text)) return { code: ImCode.INVALID_PARAMETERS, desc: 'empty text' };
      if (elemType === ImElemType.IMAGE && !text(args.imagePath)) return { code: ImCode.INVALID_PARAMETERS, desc: 'empty image' };
      if (elemType !== ImElemType.TEXT && elemType !== ImElemType.IMAGE) return { code: ImCode.INVALID_PARAMETERS, desc: 'unsupported element' };
      const from = connection.userId!;
      if (imState(state).blackLists.get(receiver)?.has(from)) return { code: BLOCKED_BY_RECEIVER, desc: 'blocked by the receiver' };
      const message = deliver(
        {
          from,
          to: receiver,
          elemType,
          ...(elemType === ImElemType.TEXT ? { text: text(args.text) } : { imagePath: text(args.imagePath) }),
          ...(typeof args.cloudCustomData === 'string' ? { cloudCustomData: args.cloudCustomData } : {}),
        },
        args.isExcludedFromUnreadCount !== true,
      );
      return { code: 0, data: viewOf(message, from) };
    },
    addToBlackList: (connection, args) => {
      const ids = Array.isArray(args.userIDList) ? args.userIDList.filter((v): v is string => typeof v === 'string' && v !== '') : [];
      if (ids.length === 0) return { code: ImCode.INVALID_PARAMETERS, desc: 'userIDList is required' };
      const im = imState(state);
      const list = im.blackLists.get(connection.userId!) ?? new Set<string>();
      im.blackLists.set(connection.userId!, list);
      ids.forEach((id) => list.add(id));
      return { code: 0, data: ids.map((userID) => ({ userID, resultCode: 0 })) };
    },
    deleteFromBlackList: (connection, args) => {
      const ids = Array.isArray(args.userIDList) ? args.userIDList.filter((v): v is string => typeof v === 'string' && v !== '') : [];
      if (ids.length === 0) return { code: ImCode.INVALID_PARAMETERS, desc: 'userIDList is required' };
      const list = imState(state).blackLists.get(connection.userId!);
      return { code: 0, data: ids.map((userID) => ({ userID, resultCode: list?.delete(userID) ? 0 : 30515 })) };
    },
  };

  function pushRecord(userId: string): ImPushRecord {
    const im = imState(state);
    const record = im.push.get(userId) ?? { config: null, appState: null, unreadCount: null };
    im.push.set(userId, record);
    return record;
  }

  const withoutLogin = new Set<ImOperation>(['hello', 'login', 'logout', 'getLoginStatus']);

  wss.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, helloDone: false, userId: null };
    connections.add(connection);
    socket.on('close', () => connections.delete(connection));
    // A socket error (an oversized or malformed frame) closes that connection; unheard, it would end the process.
    socket.on('error', (error) => app.log.warn(`IM connection closed on error: ${error.message}`));
    socket.on('message', (raw) => {
      let frame: ImRequestFrame;
      try {
        frame = JSON.parse(String(raw)) as ImRequestFrame;
      } catch {
        socket.send(JSON.stringify({ id: -1, code: ImCode.INVALID_PARAMETERS, desc: 'frame is not JSON' }));
        return;
      }
      // Valid JSON that is not an object (null, a number, a list) would throw below and take the process down.
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
        socket.send(JSON.stringify({ id: -1, code: ImCode.INVALID_PARAMETERS, desc: 'frame is not a request' }));
        return;
      }
      const id = typeof frame.id === 'number' ? frame.id : -1;
      const handler = Object.hasOwn(handlers, frame.op) ? handlers[frame.op] : undefined;
      let reply: { code: number; desc?: string; data?: unknown };
      if (!handler) reply = { code: ImCode.UNSUPPORTED, desc: `unknown operation ${String(frame.op)}` };
      else if (!connection.helloDone && frame.op !== 'hello') reply = { code: ImCode.NOT_INITIALISED, desc: 'hello first' };
      else if (!connection.userId && !withoutLogin.has(frame.op)) reply = { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
      else reply = handler(connection, typeof frame.args === 'object' && frame.args !== null ? frame.args : {});
      socket.send(JSON.stringify({ id, code: reply.code, desc: reply.desc ?? '', ...(reply.data === undefined ? {} : { data: reply.data }) }));
    });
  });

  services.set(state, { connections, deliver });
}

const injectBody = {
  type: 'object',
  required: ['toUserId', 'fromUserId'],
  properties: {
    toUserId: { type: 'string', minLength: 1, maxLength: 64 },
    fromUserId: { type: 'string', minLength: 1, maxLength: 64 },
    nickName: shortText,
    faceUrl: shortText,
    text: shortText,
  },
} as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Test-only steering of the IM service. */
function imSwitches(scope: FastifyInstance, { state }: StandinContext): void {
  const service = services.get(state);
  if (!service) throw new Error('the IM switches need the IM routes registered first');
  const { connections, deliver } = service;
  scope.post('/inject', { schema: { body: injectBody } }, async (req, reply) => {
    const values = body(req);
    const to = text(values.toUserId);
    const from = text(values.fromUserId);
    if (!to || !from) return reply.code(400).send({ error: 'toUserId and fromUserId are required' });
    const im = imState(state);
    if (typeof values.nickName === 'string' || typeof values.faceUrl === 'string') {
      im.profiles.set(from, { nickName: text(values.nickName), faceUrl: text(values.faceUrl) });
    }
    const message = deliver({ from, to, elemType: ImElemType.TEXT, text: text(values.text) || '你好' }, true);
    return { ok: true, msgID: message.msgID };
  });

  scope.post('/expireSignatures', { schema: { body: optionalIdBody } }, async (req) => {
    expireImSignatures(state, text(body(req).userId) || undefined);
    return { ok: true };
  });

  scope.get('/connections', async () => ({
    count: connections.size,
    signedIn: [...connections].map((c) => c.userId).filter((id): id is string => id !== null),
  }));

  scope.get('/member/:userId', async (req) => {
    const userId = (req.params as { userId: string }).userId;
    const im = imState(state);
    return {
      online: [...connections].some((c) => c.userId === userId),
      profile: im.profiles.get(userId) ?? null,
      push: im.push.get(userId) ?? null,
      blackList: [...(im.blackLists.get(userId) ?? [])],
      conversations: [...(im.conversations.get(userId)?.values() ?? [])].map((c) => ({ partner: c.partner, unreadCount: c.unreadCount })),
    };
  });
}

export const imModule: StandinModule = { name: 'im', routes: imRoutes, switches: imSwitches };
