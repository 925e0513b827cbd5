import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { randomBytes } from 'node:crypto';
import { body, origin } from '../request';
import { memberId, optionalIdBody, shortText } from '../switchSchemas';
import { imageTypeOf } from '../oss/imageTypes';
import { solidPng } from '../oss/state';
import { ImCode, ImElemType, ImImageType, type ImConversation, type ImMessage } from '../../src/platform/im/ImClient';
import { IM_FILES_PATH, IM_SOCKET_PATH, type ImEventFrame, type ImOperation, type ImRequestFrame, type ImUploadReply } from '../../src/platform/im/protocol';
import { imageSizeOf } from './imageSize';
import {
  checkImSignature,
  expireImSignatures,
  imState,
  pairKey,
  STANDIN_IM_APP_ID,
  type ImPushRecord,
  type StoredConversation,
  type StoredImMessageImage,
  type StoredMessage,
} from './state';

/**
 * The stand-in of the IM service: one WebSocket per app on "/im" of the app's origin. A login
 * must carry a user signature that this stand-in's API issued (the member's current login, or a
 * renewal from `issueImSignature`); the test switch "/__standin/im/expireSignatures" expires the
 * ones issued so far, so the next login with them answers 6206.
 */

/** Code of a message the receiver's black list refuses. */
export const BLOCKED_BY_RECEIVER = 20007;

/** Largest picture the file transfer takes. */
export const MAX_IM_FILE_BYTES = 10 * 1024 * 1024;

/**
 * How long an upload ticket lasts: 60,000 ms, one minute from its issue.
 */
const UPLOAD_TICKET_MS = 60_000;

/** Most send records kept for the test switches. */
const MAX_SEND_RECORDS = 500;
/**
 * State of one socket, gone when the socket closes. helloDone and userId decide which operations
 * are served; several connections may carry the same userId, and pushes go to all of them.
 */
interface Connection {
  socket: WebSocket;
  helloDone: boolean;
  userId: string | null;
}

/** What the test switches reach of a running IM service: its open connections and its delivery. */
type NewMessage = Omit<StoredMessage, 'msgID' | 'at'> & { msgID?: string; at?: number };

interface ImService {
  connections: Set<Connection>;
  deliver(input: NewMessage, counted: boolean, push?: boolean): StoredMessage;
  /** The code a send from `from` to `to` answers before anything is stored: 0 or the black list's refusal. */
  refusal(from: string, to: string): number;
}

const services = new WeakMap<StandinState, ImService>();

function imRoutes(app: FastifyInstance, context: StandinContext): void {
  const { state } = context;
  const connections = new Set<Connection>();
  // With noServer the WebSocket server opens no port of its own and only takes sockets handed to
  // it. A frame above maxPayload (1 MiB) raises an error on its socket and closes it with code
  // 1009.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  context.onUpgrade(IM_SOCKET_PATH, (req, socket, head) => {
    // In this mode handleUpgrade only calls back; without the emit, the connection listener
    // further down would never run.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  // Runs before the HTTP server closes, because open WebSockets would keep it waiting. terminate
  // drops a socket at once, without a closing handshake the client might never answer.
  app.addHook('preClose', async () => {
    for (const connection of connections) connection.socket.terminate();
    connections.clear();
    wss.close();
  });

  // A member without a profile gets empty strings, which conversationView replaces with the member
  // id as the shown name.
  const profileOf = (userId: string) => imState(state).profiles.get(userId) ?? { nickName: '', faceUrl: '' };

  // Builds a message as one side sees it. For a message from ua to ub, viewer ua gets isSelf true
  // and userID ub, viewer ub gets isSelf false and userID ua. Name and face are looked up at this
  // moment, so a later profile change also shows on old messages.
  const viewOf = (message: StoredMessage, viewer: string): ImMessage => {
    const author = profileOf(message.from);
    const isSelf = message.from === viewer;
    // The stored time is in milliseconds and the view's in whole seconds, so 1500 becomes 1.
    // cloudCustomData is left out entirely when the message has none.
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
      // The stand-in keeps one rendition: original, large and thumbnail are the stored picture.
      const image = message.image ?? { fileId: '', url: '', width: 0, height: 0, size: 0 };
      // The uuid carries the rendition type as a suffix, so the three entries differ even though
      // they share one URL.
      view.imageElem = {
        path: '',
        imageList: [ImImageType.ORIGINAL, ImImageType.LARGE, ImImageType.THUMBNAIL].map((type) => ({
          type,
          uuid: `${image.fileId}-${type}`,
          url: image.url,
          width: image.width,
          height: image.height,
          size: image.size,
        })),
      };
    }
    return view;
  };

  // The owner decides from which side the last message is shown. The conversation id is the
  // partner's id behind c2c_, a form that deleteConversation takes apart again, so the two must
  // change together.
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

  // Serialises the frame once and sends it to each open connection of the member. Nothing is
  // queued for a member who is away; they find the message later through the conversation list and
  // history.
  const pushTo = (userId: string, frame: ImEventFrame) => {
    const text = JSON.stringify(frame);
    for (const connection of connections) {
      if (connection.userId === userId && connection.socket.readyState === connection.socket.OPEN) connection.socket.send(text);
    }
  };

  /** Stores a message and tells the receiver's open connections about it. */
  const deliver = (input: NewMessage, counted: boolean, push = true): StoredMessage => {
    const im = imState(state);
    im.messageSeq += 1;
    // App messages bring their own msgID and seeded ones their own time; what is missing is filled
    // in here. The rising sequence number keeps generated ids apart even within one millisecond.
    const message: StoredMessage = { ...input, msgID: input.msgID ?? `m${im.messageSeq}-${Date.now().toString(36)}`, at: input.at ?? Date.now() };
    // Each member reads the history with their own id first, so the key must come out the same for
    // both orders of the pair.
    const key = pairKey(message.from, message.to);
    // Messages are kept in the order of delivery, not sorted by time; history and its paging rely
    // on that order.
    im.messages.set(key, [...(im.messages.get(key) ?? []), message]);

    // Updates one side's entry for the conversation, as each member has their own. The unread
    // count carries over, and orderkey takes the next number of a shared counter, so the most
    // recently touched conversation has the highest key and no two share one.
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
    // The sender's side never gains an unread message; the receiver's side does only when the
    // message is counted.
    touch(message.from, message.to, false);
    const received = touch(message.to, message.from, counted);
    if (!push) return message;
    // The message event goes out before the conversation event. The client tests wait for the
    // second one and then expect the first to have arrived.
    pushTo(message.to, { event: 'newMessage', data: viewOf(message, message.to) });
    pushTo(message.to, {
      event: received.isNew ? 'newConversation' : 'conversationChanged',
      data: [conversationView(message.to, received.conversation)],
    });
    return message;
  };

  // Looks for the sender in the receiver's list only, so a member who blocked somebody can still
  // write to them.
  const refusal = (from: string, to: string) => (imState(state).blackLists.get(to)?.has(from) ? BLOCKED_BY_RECEIVER : ImCode.OK);

  // Searches the messages of all pairs, so an id is unique across the whole service and not just
  // within one conversation.
  const messageIdTaken = (id: string) => [...imState(state).messages.values()].some((list) => list.some((m) => m.msgID === id));

  // Arguments arrive as sent, so each handler checks the types it needs. Operations outside
  // withoutLogin are reached only with a login, which is what the non-null marks on
  // connection.userId rest on.
  type Handler = (connection: Connection, args: Record<string, unknown>) => { code: number; desc?: string; data?: unknown };

  // The Record type makes the compiler ask for a handler for each operation of the protocol.
  const handlers: Record<ImOperation, Handler> = {
    hello: (connection, args) => {
      if (args.sdkAppId !== STANDIN_IM_APP_ID) return { code: ImCode.INVALID_PARAMETERS, desc: 'unknown sdkAppId' };
      connection.helloDone = true;
      return { code: 0 };
    },
    login: (connection, args) => {
      const userId = text(args.userID);
      if (!userId || !text(args.userSig)) return { code: ImCode.INVALID_PARAMETERS, desc: 'userID and userSig are required' };
      // The verdict is handed on as the reply code. A refused login returns before userId is set,
      // so the connection stays as it was.
      const verdict = checkImSignature(state, userId, text(args.userSig));
      if (verdict !== ImCode.OK) {
        return { code: verdict, desc: verdict === ImCode.SIGNATURE_EXPIRED ? 'user signature expired' : 'user signature invalid' };
      }
      connection.userId = userId;
      return { code: 0 };
    },
    logout: (connection) => {
      // helloDone stays true, so another login can follow on the same socket without a new hello.
      connection.userId = null;
      return { code: 0 };
    },
    getLoginStatus: (connection) => ({ code: 0, data: connection.userId ? 1 : 3 }),
    setSelfInfo: (connection, args) => {
      const im = imState(state);
      const userId = connection.userId!;
      const current = profileOf(userId);
      // A field that is absent or not a string keeps its current value, while an empty string
      // clears it: sending only nickName leaves faceUrl alone.
      im.profiles.set(userId, {
        nickName: typeof args.nickName === 'string' ? args.nickName : current.nickName,
        faceUrl: typeof args.faceUrl === 'string' ? args.faceUrl : current.faceUrl,
      });
      return { code: 0 };
    },
    setOfflinePushConfig: (connection, args) => {
      const record = pushRecord(connection.userId!);
      // A businessID that is missing or not a number becomes 0, and isTPNSToken counts only when
      // it is exactly true.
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
      // Only the state changes; the unread count reported with the last move to the background
      // stays on the record.
      pushRecord(connection.userId!).appState = 'foreground';
      return { code: 0 };
    },
    getConversationList: (connection, args) => {
      // The cursor is the order key of the last conversation handed out: a conversation that
      // moves up meanwhile neither shifts the next page nor shows twice.
      const list = [...(imState(state).conversations.get(connection.userId!)?.values() ?? [])].sort((a, b) => b.orderkey - a.orderkey);
      // A missing, unreadable or '0' cursor all become 0, which means the first page.
      const cursor = Number.parseInt(text(args.nextSeq) || '0', 10) || 0;
      const count = Number.isInteger(args.count) && (args.count as number) > 0 ? (args.count as number) : 100;
      // With order keys 9, 7 and 4 and a count of 2, the first page holds 9 and 7 and answers
      // nextSeq 7; the next call keeps only keys below 7 and returns 4.
      const after = cursor > 0 ? list.filter((c) => c.orderkey < cursor) : list;
      const page = after.slice(0, count);
      const last = page.at(-1);
      // isFinished compares the page with what was left after the cursor: 2 of 3 is false, then 1
      // of 1 is true. An empty page returns the cursor it was given and counts as finished.
      return {
        code: 0,
        data: {
          nextSeq: last ? String(last.orderkey) : String(cursor),
          isFinished: page.length >= after.length,
          conversationList: page.map((c) => conversationView(connection.userId!, c)),
        },
      };
    },
    deleteConversation: (connection, args) => {
      const id = text(args.conversationID);
      const list = imState(state).conversations.get(connection.userId!);
      // Turns c2c_u9 into u9; an id without the prefix becomes empty and is refused like an
      // unknown one.
      const partner = id.startsWith('c2c_') ? id.slice(4) : '';
      // Removes only the entry in this member's list. The messages stay in the history, and the
      // next one delivered makes the conversation new again, with its count starting over.
      if (!partner || !list?.delete(partner)) return { code: ImCode.INVALID_PARAMETERS, desc: 'no such conversation' };
      return { code: 0 };
    },
    getC2CHistory: (connection, args) => {
      const partner = text(args.userID);
      if (!partner) return { code: ImCode.INVALID_PARAMETERS, desc: 'userID is required' };
      // The copy matters because reverse works in place and would otherwise turn the stored order
      // around.
      const newestFirst = [...(imState(state).messages.get(pairKey(connection.userId!, partner)) ?? [])].reverse();
      const lastMsgID = text(args.lastMsgID);
      // Starts just after the given message: for m3, m2, m1 and lastMsgID m3 the index is 0, so
      // from is 1 and the page begins at m2. An unknown id gives -1 + 1 = 0, which the next line
      // answers with an empty page instead of starting again at the newest.
      const from = lastMsgID ? newestFirst.findIndex((m) => m.msgID === lastMsgID) + 1 : 0;
      if (lastMsgID && from === 0) return { code: 0, data: [] };
      const count = Number.isInteger(args.count) && (args.count as number) > 0 ? (args.count as number) : 20;
      return { code: 0, data: newestFirst.slice(from, from + count).map((m) => viewOf(m, connection.userId!)) };
    },
    markC2CRead: (connection, args) => {
      const conversation = imState(state).conversations.get(connection.userId!)?.get(text(args.userID));
      // An event is pushed only if there was something unread. It goes to all of the member's
      // connections, so another device sees the count drop too; an unknown partner still gets code
      // 0.
      if (conversation && conversation.unreadCount > 0) {
        conversation.unreadCount = 0;
        pushTo(connection.userId!, { event: 'conversationChanged', data: [conversationView(connection.userId!, conversation)] });
      }
      return { code: 0 };
    },
    sendMessage: (connection, args) => {
      const from = connection.userId!;
      const receiver = text(args.receiver);
      const elemType = Number(args.elemType);
      const msgID = text(args.msgID);
      // Each outcome of the handler leaves through here, so refused sends are recorded along with
      // the stored ones. A scripted failure never reaches the handler and so leaves no record.
      const answer = (code: number, desc: string, data?: unknown) => {
        recordSend(from, receiver, msgID, elemType, code, args);
        return { code, desc, ...(data === undefined ? {} : { data }) };
      };
      if (!msgID || msgID.length > 128) return answer(ImCode.INVALID_PARAMETERS, 'msgID is required');
      // Refusing a known id keeps a repeated send from storing the same message twice.
      if (messageIdTaken(msgID)) return answer(ImCode.INVALID_PARAMETERS, 'message already sent');
      if (!receiver) return answer(ImCode.INVALID_PARAMETERS, 'receiver is required');
      if (text(args.groupID)) return answer(ImCode.UNSUPPORTED, 'group messages are not offered');
      let content: Pick<StoredMessage, 'text' | 'image'>;
      if (elemType === ImElemType.TEXT) {
        if (!text(args.text)) return answer(ImCode.INVALID_PARAMETERS, 'empty text');
        content = { text: text(args.text) };
      } else if (elemType === ImElemType.IMAGE) {
        const fileId = text((args.image as { fileId?: unknown } | undefined)?.fileId);
        const file = imState(state).files.get(fileId);
        // Another member's file gets the same answer as an unknown one, so a picture can be sent
        // only by the account that uploaded it.
        if (!file || file.owner !== from) return answer(ImCode.INVALID_PARAMETERS, 'no such file');
        // URL, dimensions and size are taken from the stored file; whatever the sender states
        // about them is ignored.
        content = { image: imageOf(file.fileId, file.url) };
      } else return answer(ImCode.INVALID_PARAMETERS, 'unsupported element');
      // Checked last before storing, so a malformed message to a member who blocked the sender
      // gets its own error and not the black list's code.
      const refused = refusal(from, receiver);
      if (refused !== ImCode.OK) return answer(refused, 'blocked by the receiver');
      // The message counts as unread for the receiver unless the flag is exactly true; the push is
      // left at its default, on.
      const message = deliver(
        {
          msgID,
          from,
          to: receiver,
          elemType,
          ...content,
          ...(typeof args.cloudCustomData === 'string' ? { cloudCustomData: args.cloudCustomData } : {}),
        },
        args.isExcludedFromUnreadCount !== true,
      );
      return answer(0, '', viewOf(message, from));
    },
    getUploadTicket: (connection) => {
      const im = imState(state);
      const now = Date.now();
      // Expired tickets are swept whenever a new one is asked for, so no timer is needed. A Map
      // allows deleting entries while it is being walked.
      for (const [ticket, issued] of im.uploadTickets) if (issued.expiresAt < now) im.uploadTickets.delete(ticket);
      // 18 random bytes make 24 base64url characters, without padding and fit for a query string.
      const ticket = randomBytes(18).toString('base64url');
      im.uploadTickets.set(ticket, { owner: connection.userId!, expiresAt: now + UPLOAD_TICKET_MS });
      return { code: 0, data: { ticket, path: IM_FILES_PATH } };
    },
    addToBlackList: (connection, args) => {
      // Entries that are not strings or are empty are dropped, so ["ua", 5, ""] becomes ["ua"];
      // the call is refused only when nothing is left.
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
      // An id that was not on the list, or a member without a list, gives 30515 for that id, while
      // the call as a whole still answers 0.
      return { code: 0, data: ids.map((userID) => ({ userID, resultCode: list?.delete(userID) ? 0 : 30515 })) };
    },
  };

  // Describes a stored file for a message, with zeros for dimensions and size if the file is not
  // there.
  function imageOf(fileId: string, url: string): StoredImMessageImage {
    const file = imState(state).files.get(fileId);
    return { fileId, url, width: file?.width ?? 0, height: file?.height ?? 0, size: file?.bytes.length ?? 0 };
  }

  function recordSend(from: string, to: string, msgID: string, elemType: number, code: number, params: Record<string, unknown>): void {
    const sends = imState(state).sends;
    // The arguments are copied one level deep, so the record has its own object.
    sends.push({ from, to, msgID, elemType, code, params: { ...params } });
    // Drops the oldest records first: at 501 entries, one goes.
    if (sends.length > MAX_SEND_RECORDS) sends.splice(0, sends.length - MAX_SEND_RECORDS);
  }

  // Creates and stores the record on first use, so callers can change the returned object in
  // place.
  function pushRecord(userId: string): ImPushRecord {
    const im = imState(state);
    const record = im.push.get(userId) ?? { config: null, appState: null, unreadCount: null };
    im.push.set(userId, record);
    return record;
  }

  const withoutLogin = new Set<ImOperation>(['hello', 'login', 'logout', 'getLoginStatus']);

  // Holds the code taken in the condition of the reply chain until the branch after it reads it.
  // Both happen in the same synchronous step, so no other frame can come between.
  let lastScripted = 0;
  /** The code a test switch queued for the next call of `op`, or null. */
  function takeScriptedFailure(op: string): number | null {
    // Each call uses up one code, oldest first. Null stands for nothing queued, because 0 can
    // itself be a queued code.
    const queue = imState(state).failNext.get(op);
    const code = queue?.shift();
    if (code === undefined) return null;
    lastScripted = code;
    return code;
  }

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
      // The id is echoed so the client can match the reply to its request; a frame without a
      // numeric id is answered with -1.
      const id = typeof frame.id === 'number' ? frame.id : -1;
      // Asking for an own property keeps inherited names such as toString from being taken for
      // operations.
      const handler = Object.hasOwn(handlers, frame.op) ? handlers[frame.op] : undefined;
      let reply: { code: number; desc?: string; data?: unknown };
      // The order of the gates decides the code: unknown operation, missing hello, missing login,
      // scripted failure, then the handler. A queued failure is therefore used up only by a call
      // that would have reached its handler.
      if (!handler) reply = { code: ImCode.UNSUPPORTED, desc: `unknown operation ${String(frame.op)}` };
      else if (!connection.helloDone && frame.op !== 'hello') reply = { code: ImCode.NOT_INITIALISED, desc: 'hello first' };
      else if (!connection.userId && !withoutLogin.has(frame.op)) reply = { code: ImCode.NOT_LOGGED_IN, desc: 'not logged in' };
      else if (takeScriptedFailure(frame.op) !== null) reply = { code: lastScripted, desc: `scripted ${lastScripted}` };
      else reply = handler(connection, typeof frame.args === 'object' && frame.args !== null ? frame.args : {});
      socket.send(JSON.stringify({ id, code: reply.code, desc: reply.desc ?? '', ...(reply.data === undefined ? {} : { data: reply.data }) }));
    });
  });

  fileTransfer(app, context);
  // Publishes the service for the switches and for closeImConnectionsOf, so they work on the same
  // connection set and delivery as the sockets do.
  services.set(state, { connections, deliver, refusal });
}

/** Ends every open IM connection of `userId` (its account was deleted). */
export function closeImConnectionsOf(state: StandinState, userId: string): void {
  // The set is not changed here: terminating a socket leads to its close event, whose listener
  // removes the connection. Without a service for this state the loop has nothing to do.
  for (const connection of services.get(state)?.connections ?? []) {
    if (connection.userId === userId) connection.socket.terminate();
  }
}

/** Stores a picture for `owner` and answers its file record. */
function storeImFile(state: StandinState, owner: string, bytes: Buffer, baseUrl: string): ImUploadReply {
  // The type is worked out from the bytes, not from a content type the uploader states.
  const type = imageTypeOf(bytes);
  if (!type) return { code: ImCode.INVALID_PARAMETERS, desc: 'only JPEG, PNG, WebP and GIF pictures are taken' };
  const size = imageSizeOf(bytes, type);
  if (!size || size.width <= 0 || size.height <= 0) return { code: ImCode.INVALID_PARAMETERS, desc: 'the picture cannot be read' };
  const im = imState(state);
  const fileId = `f${randomBytes(12).toString('hex')}`;
  const url = `${baseUrl}${IM_FILES_PATH}/${fileId}`;
  im.files.set(fileId, { fileId, owner, type, bytes, width: size.width, height: size.height, url });
  return { code: 0, desc: '', data: { fileId, url, size: bytes.length, width: size.width, height: size.height, type } };
}

/**
 * The file transfer on the app's origin: POST bytes with a one-use ticket of the signed-in
 * account, GET a stored picture with its type (never sniffed as anything else).
 */
function fileTransfer(app: FastifyInstance, { state }: StandinContext): void {
  // Registering a scope of its own confines the parser change to these two routes; the other
  // routes keep their JSON parsing.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    // Takes a body of any content type as a raw buffer, up to 10 MiB.
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_IM_FILE_BYTES }, (_req, raw, done) => done(null, raw));
    scope.post(IM_FILES_PATH, { bodyLimit: MAX_IM_FILE_BYTES }, async (req, reply) => {
      const ticket = text((req.query as { ticket?: unknown }).ticket);
      const im = imState(state);
      const issued = im.uploadTickets.get(ticket);
      // The ticket is spent before anything is checked, so an upload whose picture is then refused
      // needs a new one.
      im.uploadTickets.delete(ticket);
      if (!issued || issued.expiresAt < Date.now()) {
        return reply.code(401).send({ code: ImCode.NOT_LOGGED_IN, desc: 'no upload ticket of a signed-in account' } satisfies ImUploadReply);
      }
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      // The owner comes from the ticket, not from the request; sendMessage later compares it with
      // the sender.
      const stored = storeImFile(state, issued.owner, bytes, origin(req));
      return reply.code(stored.code === 0 ? 200 : 400).send(stored);
    });
    scope.get<{ Params: { fileId: string } }>(`${IM_FILES_PATH}/:fileId`, async (req, reply) => {
      const file = imState(state).files.get(req.params.fileId);
      if (!file) return reply.code(404).send({ code: 404, desc: 'no such file' });
      return reply.code(200).type(file.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'max-age=3600').send(file.bytes);
    });
  });
}

/**
 * Only the two ids are required: a body without text and picture sends the default greeting.
 */
const injectBody = {
  type: 'object',
  required: ['toUserId', 'fromUserId'],
  properties: {
    toUserId: memberId,
    fromUserId: memberId,
    nickName: shortText,
    faceUrl: shortText,
    text: shortText,
    /** Send a picture (a generated PNG) instead of a text. */
    picture: { type: 'boolean' },
  },
} as const;

/**
 * The spacing may be at most 86,400,000 ms, which is one day between messages.
 */
const seedBody = {
  type: 'object',
  required: ['userA', 'userB', 'count'],
  properties: {
    userA: memberId,
    userB: memberId,
    count: { type: 'integer', minimum: 1, maximum: 5000 },
    /** Milliseconds between neighbouring messages, the newest one now. */
    spacingMs: { type: 'integer', minimum: 0, maximum: 86_400_000 },
  },
} as const;

const blackListBody = {
  type: 'object',
  required: ['userId', 'blockedUserIds'],
  properties: {
    userId: memberId,
    blockedUserIds: { type: 'array', maxItems: 200, items: memberId },
  },
} as const;

/**
 * The operations whose failure can be scripted. hello is not among them, so the schema refuses it.
 */
const IM_OPERATIONS: readonly ImOperation[] = [
  'login', 'logout', 'getLoginStatus', 'setSelfInfo', 'setOfflinePushConfig', 'doBackground', 'doForeground',
  'getConversationList', 'deleteConversation', 'getC2CHistory', 'markC2CRead', 'sendMessage', 'getUploadTicket',
  'addToBlackList', 'deleteFromBlackList',
];

/**
 * The code may be any signed 32-bit integer; times defaults to 1 in the route.
 */
const failNextBody = {
  type: 'object',
  required: ['op', 'code'],
  properties: {
    op: { type: 'string', enum: IM_OPERATIONS },
    code: { type: 'integer', minimum: -2147483648, maximum: 2147483647 },
    times: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

/**
 * Turns anything that is not a string into an empty one, so callers cover missing, wrongly typed
 * and empty values with one test.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Test-only steering of the IM service. */
function imSwitches(scope: FastifyInstance, { state }: StandinContext): void {
  const service = services.get(state);
  // Stops the start with a clear message if the order is wrong, instead of failing on the first
  // switch call.
  if (!service) throw new Error('the IM switches need the IM routes registered first');
  const { connections, deliver, refusal } = service;

  // A member sends another a text or a picture through the IM service, as the app would: the
  // receiver's black list refuses it with its code and nothing is stored.
  const send = async (req: FastifyRequest, reply: FastifyReply) => {
    const values = body(req);
    const to = text(values.toUserId);
    const from = text(values.fromUserId);
    if (!to || !from) return reply.code(400).send({ error: 'toUserId and fromUserId are required' });
    const im = imState(state);
    // Giving either field replaces the whole profile, unlike setSelfInfo: a nickName alone empties
    // faceUrl. With neither, the profile stays.
    if (typeof values.nickName === 'string' || typeof values.faceUrl === 'string') {
      im.profiles.set(from, { nickName: text(values.nickName), faceUrl: text(values.faceUrl) });
    }
    const refused = refusal(from, to);
    // A refusal is a normal answer with ok false and the code in the body, so callers have to read
    // the body and not the HTTP status.
    if (refused !== ImCode.OK) return { ok: false, code: refused };
    if (values.picture === true) {
      // The generated picture takes the same path as an upload, so it gets a file id and a URL
      // that the GET route serves.
      const stored = storeImFile(state, from, solidPng(320, 200, [0x74, 0x5f, 0xff]), origin(req));
      if (stored.code !== 0 || !stored.data) return reply.code(500).send({ ok: false, code: stored.code });
      const { fileId, url, width, height, size } = stored.data;
      const message = deliver({ from, to, elemType: ImElemType.IMAGE, image: { fileId, url, width, height, size } }, true);
      return { ok: true, code: 0, msgID: message.msgID };
    }
    // A missing or empty text becomes the default greeting, since the service's own sendMessage
    // takes no empty text either.
    const message = deliver({ from, to, elemType: ImElemType.TEXT, text: text(values.text) || '你好' }, true);
    return { ok: true, code: 0, msgID: message.msgID };
  };
  // Both paths share one handler and behave the same.
  scope.post('/inject', { schema: { body: injectBody } }, send);
  scope.post('/send', { schema: { body: injectBody } }, send);

  // n texts between two members, alternating, oldest first, the newest now; nobody is told.
  scope.post('/seed', { schema: { body: seedBody } }, async (req) => {
    const values = body(req);
    const a = text(values.userA);
    const b = text(values.userB);
    const count = values.count as number;
    const spacing = typeof values.spacingMs === 'number' ? values.spacingMs : 60_000;
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      const from = i % 2 === 0 ? a : b;
      // With a count of 3 and a spacing of 60,000 the times are now - 120,000, now - 60,000 and
      // now. The two false arguments leave the unread counts unchanged and push no events. Seeded
      // messages are appended behind those already stored, whatever their time.
      deliver({ from, to: from === a ? b : a, elemType: ImElemType.TEXT, text: `消息 ${i + 1}`, at: now - (count - 1 - i) * spacing }, false, false);
    }
    return { ok: true, count };
  });

  scope.post('/blackList', { schema: { body: blackListBody } }, async (req) => {
    const values = body(req);
    const im = imState(state);
    const userId = text(values.userId);
    const list = im.blackLists.get(userId) ?? new Set<string>();
    im.blackLists.set(userId, list);
    // Ids are added to what is already blocked; this switch removes none, and duplicates have no
    // effect.
    for (const id of values.blockedUserIds as string[]) list.add(id);
    return { ok: true, blackList: [...list] };
  });

  scope.post('/failNext', { schema: { body: failNextBody } }, async (req) => {
    const values = body(req);
    const im = imState(state);
    const op = text(values.op);
    const times = typeof values.times === 'number' ? values.times : 1;
    // New codes queue up behind waiting ones: code 6206 with times 2 makes the next two calls of
    // that operation fail with 6206, once earlier codes are used up.
    im.failNext.set(op, [...(im.failNext.get(op) ?? []), ...Array.from({ length: times }, () => values.code as number)]);
    return { ok: true };
  });

  scope.post('/expireSignatures', { schema: { body: optionalIdBody } }, async (req) => {
    // An empty or missing userId is passed as undefined, which lifts the limit to one member.
    expireImSignatures(state, text(body(req).userId) || undefined);
    return { ok: true };
  });

  // count includes connections that have not signed in; a member with two connections appears
  // twice in signedIn.
  scope.get('/connections', async () => ({
    count: connections.size,
    signedIn: [...connections].map((c) => c.userId).filter((id): id is string => id !== null),
  }));

  // Reads without creating records: a member the service does not know gets null for profile and
  // push, and empty lists. sends holds only what the member sent, refused attempts included.
  scope.get('/member/:userId', async (req) => {
    const userId = (req.params as { userId: string }).userId;
    const im = imState(state);
    return {
      online: [...connections].some((c) => c.userId === userId),
      profile: im.profiles.get(userId) ?? null,
      push: im.push.get(userId) ?? null,
      blackList: [...(im.blackLists.get(userId) ?? [])],
      conversations: [...(im.conversations.get(userId)?.values() ?? [])].map((c) => ({ partner: c.partner, unreadCount: c.unreadCount })),
      sends: im.sends.filter((r) => r.from === userId),
    };
  });
}

export const imModule: StandinModule = { name: 'im', routes: imRoutes, switches: imSwitches };
