import { Link } from "react-router";
import FaCaretRight from "@/components/icons/FaCaretRight";
import Header from "@/components/Header";
import { BlankBottomBar } from "@/components/BottomBars";
import SiteFooter from "@/components/SiteFooter";
import OtpSignIn from "@/components/OtpSignIn";

/** The partners' sign-in. */
export default function AgentLogin() {
  return (
    <>
      <Header />
      <main className="container py-4">
        <div className="row g-4 align-items-start">
          <div className="col-lg-4">
            <nav aria-label="Breadcrumb" className="d-flex align-items-center gap-1">
              <Link to="/" className="link-deep">
                home
              </Link>
              <FaCaretRight aria-hidden="true" />
              <Link to="/agent/login" aria-current="page" className="link-deep">
                Partner Login
              </Link>
            </nav>
          </div>
          <div className="col-lg-8">
            <OtpSignIn logintype="Agent" redirection />
          </div>
        </div>
      </main>
      <SiteFooter />
      <BlankBottomBar />
    </>
  );
}
