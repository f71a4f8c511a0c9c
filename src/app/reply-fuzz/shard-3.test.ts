// Every route opened and tapped through while each reply is the stand-in server's own, mutated at random per
// field and now and then broken whole (see src/testing/fuzz.ts).
import { describeReplyFuzz } from '@/testing/fuzz'

describeReplyFuzz(2, 3)
