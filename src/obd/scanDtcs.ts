import { parseDtcResponse, parseMilStatus, isTrustedDtcReply } from './troubleCodeDecoding';
import type { DtcScanResult, LinkTag, SendCommand } from './types';
import { errorMessage } from '@/errorMessage';

export const DTC_TAG = '[ELM327:DTC]';

/**
 * Confirmed codes ("03"), pending codes ("07") and the lamp status ("0101").
 * `readOk` false means the codes were not read. Never rejects; at most three
 * commands.
 */
export async function scanDtcs(send: SendCommand, tag: LinkTag = DTC_TAG): Promise<DtcScanResult> {
  const result: DtcScanResult = { codes: [], readOk: false };
  let confirmedReply: string;
  try {
    confirmedReply = await send('03');
  } catch (error) {
    console.log(`${tag} mode 03 failed, reporting scan as not performed: ${errorMessage(error)}`);
    return result;
  }
  if (!isTrustedDtcReply(confirmedReply)) {
    console.log(`${tag} mode 03 gave no usable answer; scan not trusted`);
    return result;
  }
  result.readOk = true;
  for (const code of parseDtcResponse(confirmedReply, '03')) result.codes.push({ code, status: 'confirmed' });
  try {
    const pendingReply = await send('07');
    for (const code of parseDtcResponse(pendingReply, '07')) {
      if (!result.codes.some((c) => c.code === code)) result.codes.push({ code, status: 'pending' });
    }
  } catch {
    // pending codes are optional; the confirmed ones stand
  }
  try {
    const status = parseMilStatus(await send('0101'));
    if (status) {
      result.milOn = status.milOn;
      result.storedCount = status.dtcCount;
    }
  } catch {
    // the lamp status only reaches the log
  }
  const lamp = result.milOn === undefined ? '?' : result.milOn ? 'on' : 'off';
  console.log(`${tag} scan complete: ${result.codes.length} codes, MIL ${lamp}`);
  return result;
}
