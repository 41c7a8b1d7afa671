// The seeds the benchmark hands to `startServer({ seed })`: the default users, with the register
// of benchmark customers, and for the long lists the long replies besides.
import type { ConsultantState } from '../../server/consultants'
import type { FilingState } from '../../server/filing_road'
import type { InboxState } from '../../server/inbox'
import type { InfoState } from '../../server/info'
import type { CustomerState } from '../../server/register'
import { seed, type Seed } from '../../server/fixtures/index'
import { LONG, longAssessment, longConsultants, longCustomerTodos, longDepartments, longFilings, longFilingTodos } from './long'
import { BLOCKS_RECORD, benchCustomer, DETAIL_RECORDS, FORM_RECORDS, LONG_RECORD, type BenchCustomer } from './records'

interface States {
  customers: CustomerState
  inbox: InboxState
  filing: FilingState
  consultants: ConsultantState
  info: InfoState
}

type Makers = { [K in keyof States]?: (fixtures: States[K]) => States[K] }

/** The seed's states, each made from the state of the subsystem's fixtures. */
function statesOf(makers: Makers): NonNullable<Seed['states']> {
  const out: NonNullable<Seed['states']> = {}
  for (const [key, make] of Object.entries(makers) as [string, (s: unknown) => unknown][]) out[key] = make
  return out
}

/** A register of these customers alone. */
const register = (customers: readonly BenchCustomer[]) => (): CustomerState => ({ customers: customers.map((c) => benchCustomer(c)), pending: [] })

/** The form's and the detail screen's records. */
export function recordsSeed(): Seed {
  return { ...seed(), states: statesOf({ customers: register([...FORM_RECORDS, ...DETAIL_RECORDS, BLOCKS_RECORD]) }) }
}

/** Every list a reply can make long, LONG entries each, in one reply. */
export function longSeed(): Seed {
  const customer = { fld_ID: LONG_RECORD.id, fld_CompanyName: LONG_RECORD.name }
  return {
    ...seed(),
    pageSize: LONG,
    states: statesOf({
      customers: register([LONG_RECORD]),
      inbox: (s) => ({ todos: [...s.todos, ...longCustomerTodos(10_000, customer)] }),
      filing: (s) => {
        const filings = longFilings(s.nextFiling)
        const todos = longFilingTodos(filings, s.nextTodo)
        return { filings: [...s.filings, ...filings], todos: [...s.todos, ...todos], nextFiling: s.nextFiling + filings.length, nextTodo: s.nextTodo + todos.length }
      },
      consultants: (s) => {
        const pool = longConsultants()
        // The consultant the list shows first has the long assessment.
        return { ...s, pool, assessments: { ...s.assessments, [pool[0]!.fld_gw_number]: longAssessment() } }
      },
      info: (s) => ({ ...s, departments: longDepartments() }),
    }),
  }
}
