// Reference figures of the universe's instruments that the simulated market does not move: the
// five-day averages and the industry, each derived deterministically from the code so that every
// run and every stream serves the same values.
import { hashText } from './DayTrades';
import type { Instrument } from './Universe';

/** A stable fraction in [0, 1) for a code and a purpose. */
export function codeFraction(code: string, purpose: string): number {
  return hashText(`${code}|${purpose}`) / 4294967296;
}

/** Average daily volume over the last five days, in shares. */
export function avgVolume5d(inst: Instrument): number {
  const lot = inst.lotSize > 0 ? inst.lotSize : 1;
  return lot * Math.round(400 + 3600 * codeFraction(inst.code, 'vol5d'));
}

/** Average price over the last five days, near the previous close. */
export function avgPrice5d(code: string, prevClose: number): number {
  return Math.round(prevClose * (0.97 + 0.06 * codeFraction(code, 'px5d')) * 1000) / 1000;
}

// Industry ids of the industry configuration (assets/config/config_info_ind.json).
export enum Industry {
  tech = 1,
  financials = 2,
  properties = 3,
  consumerDiscretionary = 4,
  consumerStaples = 5,
  energy = 6,
  telecom = 7,
  utilities = 8,
  healthcare = 9,
  industrials = 10,
  materials = 11,
  conglomerates = 12,
}

const I = Industry;
const INDUSTRY_OF: Readonly<Record<string, Industry>> = {
  '1.HK': I.conglomerates, '2.HK': I.utilities, '3.HK': I.utilities, '5.HK': I.financials, '6.HK': I.utilities,
  '11.HK': I.financials, '16.HK': I.properties, '27.HK': I.consumerDiscretionary, '175.HK': I.consumerDiscretionary,
  '267.HK': I.conglomerates, '288.HK': I.consumerStaples, '386.HK': I.energy, '388.HK': I.financials,
  '669.HK': I.industrials, '688.HK': I.properties, '700.HK': I.tech, '762.HK': I.telecom, '823.HK': I.properties,
  '857.HK': I.energy, '883.HK': I.energy, '939.HK': I.financials, '941.HK': I.telecom, '968.HK': I.industrials,
  '981.HK': I.tech, '1024.HK': I.tech, '1088.HK': I.energy, '1113.HK': I.properties, '1177.HK': I.healthcare,
  '1211.HK': I.consumerDiscretionary, '1288.HK': I.financials, '1299.HK': I.financials, '1398.HK': I.financials,
  '1810.HK': I.tech, '1928.HK': I.consumerDiscretionary, '2020.HK': I.consumerDiscretionary, '2318.HK': I.financials,
  '2319.HK': I.consumerStaples, '2328.HK': I.financials, '2382.HK': I.tech, '2388.HK': I.financials,
  '2628.HK': I.financials, '3690.HK': I.consumerDiscretionary, '3968.HK': I.financials, '3988.HK': I.financials,
  '9618.HK': I.consumerDiscretionary, '9888.HK': I.tech, '9988.HK': I.consumerDiscretionary, '9999.HK': I.tech,
  '6618.HK': I.healthcare, '8017.HK': I.tech, '8083.HK': I.industrials,
  'VNM.VN': I.consumerStaples, 'VCB.VN': I.financials, 'VIC.VN': I.properties, 'HPG.VN': I.materials,
  'FPT.VN': I.tech, 'MWG.VN': I.consumerDiscretionary, 'SHB.VN': I.financials, 'PVS.VN': I.energy,
  'CEO.VN': I.properties, 'ACV.VN': I.industrials, 'BSR.VN': I.energy, 'VGI.VN': I.telecom, 'ACB.VN': I.financials,
  'BID.VN': I.financials, 'CTG.VN': I.financials, 'GAS.VN': I.utilities, 'GVR.VN': I.materials, 'HDB.VN': I.financials,
  'MBB.VN': I.financials, 'MSN.VN': I.consumerStaples, 'PLX.VN': I.energy, 'POW.VN': I.utilities,
  'SAB.VN': I.consumerStaples, 'SSI.VN': I.financials, 'STB.VN': I.financials, 'TCB.VN': I.financials,
  'TPB.VN': I.financials, 'VHM.VN': I.properties, 'VIB.VN': I.financials, 'VJC.VN': I.industrials,
  'VPB.VN': I.financials, 'VRE.VN': I.properties, 'IDC.VN': I.properties, 'MBS.VN': I.financials,
  'TNG.VN': I.consumerDiscretionary, 'NTP.VN': I.materials, 'MSR.VN': I.materials, 'QNS.VN': I.consumerStaples,
  'VEA.VN': I.industrials,
};

/** The industry id of a stock (0 when it has none: funds, derivatives, indices). */
export function industryOf(code: string): number {
  return INDUSTRY_OF[code] ?? 0;
}
