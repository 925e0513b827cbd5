/*
 * Layers below models/ and npm packages pass; api/ sits above and is flagged.
 */
import { SPUtils } from '../storage/SPUtils';
import { logger } from '../platform/logger';
import { useEffect } from 'react';
import { endpoints } from '../api/endpoints'; // ✗
export const used = [SPUtils, logger, useEffect, endpoints];
