import Card from "react-bootstrap/Card";
import ChangePasswordForm from "./ChangePasswordForm";

export default function PartnerChangePassword() {
  return (
    <>
      <main className="bg-light min-vh-100 d-flex align-items-center justify-content-center p-3">
        <Card className="shadow-sm w-100 max-w-400">
          <Card.Body>
            <h1 className="h4 text-center mb-3">Change Password</h1>
            <ChangePasswordForm />
          </Card.Body>
        </Card>
      </main>
    </>
  );
}
