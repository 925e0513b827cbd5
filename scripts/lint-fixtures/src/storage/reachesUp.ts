/*
 * Only platform/ lies below storage/, so models/ and api/ are both flagged.
 */
import { getKeyValueStore } from '../platform/keyValueStore';
import { ErrorModel } from '../models/ErrorModel'; // ✗
import { HttpUtil } from '../api/HttpUtil'; // ✗
export const used = [getKeyValueStore, ErrorModel, HttpUtil];
