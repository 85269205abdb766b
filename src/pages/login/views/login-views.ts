// The three forms of the sign-in screen. Each runs its own field checks and hands the
// request parameters to the screen, which checks the agreement box and calls the server.
import NormalLoginView from './NormalLoginView.vue'
import CodeLoginView from './CodeLoginView.vue'
import RegisterView from './RegisterView.vue'
import './login-views.css'

export const LoginViews = {
  /** Password sign-in. */
  normalLoginView: NormalLoginView,
  /** SMS-code sign-in. */
  codeLoginView: CodeLoginView,
  /** Registration, with fields of its own. */
  registerView: RegisterView,
}
