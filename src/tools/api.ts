// What the statistics screen and the fee calculators say to the server.
import { get, post } from '../common/request'

/** The three calculator screens; each is also the name of its load action. */
export type CalcScreen = 'calculator' | 'calculator1' | 'calculator2'

/** The five values of a fee calculation. */
export interface CalcInputs {
  area: string
  biaozhun: string
  xiangmu: string
  money: string
  zhekou: string
}

export const toolsApi = {
  /** The figures of one chart; `tt` chooses them. No user id: every user sees the same charts. */
  tongjitu: (tt: string) => get('mobiledata.php', 'tongjitu', { tt }),
  /** A calculator's choice lists, with an empty body. */
  calcOptions: (screen: CalcScreen) => post('newfan.php', screen),
  calcCompute: (screen: CalcScreen, inputs: CalcInputs) =>
    post('newfan.php', `${screen}_js`, {
      area: inputs.area,
      biaozhun: inputs.biaozhun,
      xiangmu: inputs.xiangmu,
      money: inputs.money,
      zhekou: inputs.zhekou,
    }),
}
